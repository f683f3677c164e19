import type { ComponentType } from "react";

/**
 * Loads a component drawn by MUI, with MUI's theme around it, for
 * `React.lazy`: such a component may be drawn where no `MuiTemasi` is above
 * it (a tooltip or a notice of the login screen, a page it opens).
 */
export async function muiTemasiylaYukle<P extends object>(
  yukle: () => Promise<ComponentType<P>>,
): Promise<{ default: ComponentType<P> }> {
  const [Bilesen, { MuiTemasi }] = await Promise.all([yukle(), import("./mui_temasi")]);
  function MuiTemasinda(p: P) {
    return (
      <MuiTemasi>
        <Bilesen {...p} />
      </MuiTemasi>
    );
  }
  return { default: MuiTemasinda };
}
