/** One line of the plan summary: a label at the left, its value at the right. */
export function OnboardingReportItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="sv-ob-report" role="group" aria-label={label}>
      <span className="sv-ob-report-label">{label}</span>
      <span className="sv-ob-report-value">{value}</span>
    </div>
  );
}
