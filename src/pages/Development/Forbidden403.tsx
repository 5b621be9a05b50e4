/**
 * Renders a fixed full-screen 403 notice; it takes no props and holds no state, so whoever renders
 * it decides when access is refused.
 */
export function Forbidden403() {
  return (
    <div data-name="Forbidden403" className="flex min-h-screen w-full flex-col items-center justify-center gap-2 bg-background-500 p-6 text-center text-font-500">
      <p className="text-6xl font-bold text-brand-500">403</p>
      <h1 className="text-2xl font-semibold">Forbidden</h1>
      <p className="text-font-400">This page is only available in developer environments.</p>
    </div>
  );
}
