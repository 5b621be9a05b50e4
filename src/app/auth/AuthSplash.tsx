export function AuthSplash() {
  return (
    <div data-name="auth-splash" role="status" aria-busy="true" className="flex h-screen w-screen items-center justify-center bg-background-500">
      <span className="font-mono text-2xl text-font-500">Orvel</span>
    </div>
  );
}
