/** Saves received content as a file on the device. */
export interface FileSaver {
  saveFile(content: Blob, fileName: string): Promise<void>
}
