/**
 * Written by the build (`scripts/text_sets_file.ts`): where the game's texts in languages other
 * than English are. A built page names the script file beside it; the development server has
 * them in hand.
 */
declare module "virtual:text-sets" {
  import type { OtherTextSets } from "../core/built_in_text_sets";
  export const TEXT_SETS: { readonly inHand: OtherTextSets } | { readonly url: string };
}
