/** The plain page shown until the app root exists. */
export function StartPage() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Servora</h1>
      <p>Track what you eat and drink against your own calorie and macro plan.</p>
    </main>
  );
}
