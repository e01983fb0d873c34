// How long a text looks: what a reader sees, in any script, not the code units it is stored in.

// Letters, digits, punctuation, symbols and the marks that sit on them (Khmer vowel signs
// are marks), less the few of those classes that draw nothing.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}\p{M}]/gu;
const DRAWS_NOTHING =
  /[\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/gu;

/** The visible characters of a text: spaces, controls, zero-width and filler characters do not count. */
export function visibleLength(text: string): number {
  return (text.replace(DRAWS_NOTHING, "").match(VISIBLE) ?? []).length;
}
