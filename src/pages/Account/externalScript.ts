// Loads a third-party script once. The content security policy lists its host only when the build
// names the key that needs it, so nothing loads from a host the build did not ask for.
const loading = new Map<string, Promise<void>>();

export function loadExternalScript(src: string): Promise<void> {
  const known = loading.get(src);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(src);
      script.remove();
      reject(new Error(`Could not load ${new URL(src).host}`));
    };
    document.head.appendChild(script);
  });
  loading.set(src, promise);
  return promise;
}
