// The web build names the code its on-demand files share in a meta tag instead of loading it with
// the first screen (scripts/deferSharedChunk.mjs): it is fetched here, once, before the first of
// them. The name must match SHARED_CHUNK_META there.
const META = 'kelvra-shared-chunk';

let loading: Promise<void> | null = null;
let ready = false;

/** Null when nothing is to be waited for; else settles when the shared file has run. */
export function sharedChunkReady(): Promise<void> | null {
  if (ready) return null;
  const src = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  if (src === null || src === undefined) {
    // A development server, or a build that shares nothing.
    ready = true;
    return null;
  }
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      ready = true;
      resolve();
    };
    script.onerror = () => {
      // A dropped link: the next screen opened (or "Try again") asks again.
      loading = null;
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
