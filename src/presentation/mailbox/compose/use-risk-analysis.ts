import { useCallback, useState, type RefObject } from 'react'
import type { DraftToAnalyze } from '#/application/controller/compose'
import type { ScamAnalysisPreview } from '#/domain/mail-models/security'

export type AnalyzeDraft = (draft: DraftToAnalyze) => Promise<ScamAnalysisPreview>

export interface RiskAnalysis {
  /** The preview of the draft as it was when the analysis last succeeded; typing does not refresh it. */
  readonly preview: ScamAnalysisPreview | undefined
  readonly analyzing: boolean
  readonly failed: boolean
  readonly analyze: (draft: DraftToAnalyze) => Promise<void>
}

/** The risk preview the user asks for. A failure keeps the earlier preview next to the failure line. */
export function useRiskAnalysis(analyzeDraft: AnalyzeDraft, stillOpen: RefObject<boolean>): RiskAnalysis {
  const [preview, setPreview] = useState<ScamAnalysisPreview>()
  const [analyzing, setAnalyzing] = useState(false)
  const [failed, setFailed] = useState(false)

  const analyze = useCallback(
    async (draft: DraftToAnalyze) => {
      setAnalyzing(true)
      setFailed(false)
      try {
        const result = await analyzeDraft(draft)
        if (stillOpen.current) setPreview(result)
      } catch {
        if (stillOpen.current) setFailed(true)
      } finally {
        if (stillOpen.current) setAnalyzing(false)
      }
    },
    [analyzeDraft, stillOpen],
  )

  return { preview, analyzing, failed, analyze }
}
