/** The hub; its full layout is under construction. */
export function MainHomeScreen() {
  return (
    <main data-testid="main-home" style={{ padding: 24 }}>
      <h1>T.VOMO</h1>
    </main>
  );
}
