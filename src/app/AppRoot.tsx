export function AppRoot() {
  return (
    <main data-name="app-root" className="flex min-h-screen items-center justify-center bg-background-500 text-font-500">
      <h1 className="font-mono text-2xl">Orvel</h1>
    </main>
  );
}
