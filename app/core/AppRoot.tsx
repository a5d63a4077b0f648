// Stands in for the app's root until its contexts, gate and routes exist.
export function AppRoot() {
  return (
    <main className="app-root" aria-label="榆帆">
      榆帆
    </main>
  );
}
