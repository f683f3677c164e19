/** What the root navigation stack offers the services below the screens. */
export interface GezinmeYigini {
  kokeDon(): void;
}

/**
 * The root navigation key. The stack registers itself in `anahtar` when it is
 * built; a session dropped before that (at start-up) has no page to close.
 */
export const NordavinGezinme: { anahtar: { yigin: GezinmeYigini | undefined }; kokeDon(): void } = {
  anahtar: { yigin: undefined },
  kokeDon() {
    NordavinGezinme.anahtar.yigin?.kokeDon();
  },
};
