/**
 * Calls `is` once the next frame has been drawn: a frame's callbacks run
 * before its paint, a task posted from one runs after it. Where there are no
 * frames (a test's page without them), in a task of its own. The returned
 * function cancels a call that has not run yet.
 */
export function kareCizilince(is: () => void): () => void {
  let gorev: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    gorev = setTimeout(is, 0);
    return () => clearTimeout(gorev);
  }
  const kare = requestAnimationFrame(() => (gorev = setTimeout(is, 0)));
  return () => {
    cancelAnimationFrame(kare);
    clearTimeout(gorev);
  };
}
