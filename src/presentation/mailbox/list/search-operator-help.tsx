/*
 * Lists the search operators as a help section, pairing code samples with a translated
 * description. The rows come from the constant table, mapped in its order, so a further operator
 * needs just an entry there and its catalogue text. The samples are literals that read the same in
 * every language, while the descriptions, the introduction and the closing note on unknown
 * operators go through the translator.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { CatalogueText } from '#/l10n/catalogue'
import { searchHelpTexts } from '#/l10n/catalogues/search-help-texts'
import { useL10n } from '#/l10n/l10n-context'

/** Each operator by examples that can be typed as they stand, and what it finds. */
const operators: readonly (readonly [readonly string[], CatalogueText])[] = [
  [['from:anna', 'from:@bank.example'], searchHelpTexts.from],
  [['to:team@example.com'], searchHelpTexts.to],
  [['subject:"monthly report"'], searchHelpTexts.subject],
  [['has:attachment'], searchHelpTexts.hasAttachment],
  [['is:unread', 'is:read'], searchHelpTexts.readState],
  [['risk:high', 'risk:critical'], searchHelpTexts.risk],
  [['verified:yes', 'verified:no'], searchHelpTexts.verified],
  [['before:2026-01-31'], searchHelpTexts.before],
  [['after:2026-01-31'], searchHelpTexts.after],
  [['"exact words"'], searchHelpTexts.phrase],
  [['-newsletter', '-from:shop', '-"sale ends"'], searchHelpTexts.negation],
]

/** The search operators, shown under the security filters in their help sheet. */
export function SearchOperatorHelp() {
  // The table is built once when the module loads, so it holds catalogue entries rather than
  // finished strings; they are turned into text here, at render, in the language of the context.
  const t = useL10n()
  return (
    <Box component="section" aria-labelledby="search-operators-title" data-testid="search-operator-help">
      <Typography id="search-operators-title" variant="titleMedium" component="h3" sx={{ mt: 3, mb: 1 }}>
        {t.text(searchHelpTexts.searchOperators)}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', lineHeight: 1.35, mb: 1.5 }}>
        {t.text(searchHelpTexts.searchOperatorsIntro)}
      </Typography>
      <Box
        component="dl"
        sx={{
          m: 0,
          display: 'grid',
          gridTemplateColumns: { xs: '1fr', sm: 'minmax(0, max-content) 1fr' },
          columnGap: 2,
          rowGap: { xs: 0.5, sm: 1.25 },
        }}
      >
        {operators.map(([examples, description]) => (
          <Box key={examples.join(' ')} sx={{ display: 'contents' }}>
            <Box
              component="dt"
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'flex-start',
                gap: 0.75,
                mt: { xs: 1, sm: 0 },
              }}
            >
              {examples.map((example) => (
                <Box
                  key={example}
                  component="code"
                  sx={{
                    px: 0.75,
                    py: 0.25,
                    borderRadius: 1,
                    bgcolor: 'action.hover',
                    fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
                    fontSize: 13,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {example}
                </Box>
              ))}
            </Box>
            <Typography component="dd" variant="bodyMedium" sx={{ m: 0, lineHeight: 1.35 }}>
              {t.text(description)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 2, display: 'block' }}>
        {t.text(searchHelpTexts.unknownOperator)}
      </Typography>
    </Box>
  )
}
