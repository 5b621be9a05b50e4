/** What a route shows while its screen has not been built. */
export function NotBuiltYet({ screen }: { screen: string }) {
  return (
    <div data-name="NotBuiltYet" className="flex min-h-screen w-full items-center justify-center bg-background-500 p-6 text-font-500">
      <div className="flex max-w-[480px] flex-col items-center gap-2 text-center">
        <h1 className="text-xl font-semibold">{screen}</h1>
        <p className="text-sm text-font-400">This screen is not built yet.</p>
      </div>
    </div>
  );
}
