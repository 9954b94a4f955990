// The toolkit's Chinese control texts on their own, so that they are fetched only for the Chinese interface.
export { zhCN } from '@mui/material/locale'
