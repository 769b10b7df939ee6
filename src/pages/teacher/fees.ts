/** "202409" → "2024年09月工资" */
export const payHeading = (SMonth: string): string => `${SMonth.slice(0, 4)}年${SMonth.slice(4, 6)}月工资`

/** Done when the amount reached is at least the one required, compared as numbers. */
export const workloadDone = (FeeSum: string, ShouldFee: string): boolean => {
  const done = Number(FeeSum)
  const due = Number(ShouldFee)
  return FeeSum.trim() !== '' && ShouldFee.trim() !== '' && Number.isFinite(done) && Number.isFinite(due) && done >= due
}
