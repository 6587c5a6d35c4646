/**
 * Pictures drawn for the eye: emoji and the symbol blocks (arrows to dingbats, and everything
 * past the first plane, where no letter of a child's name or of Malay lies), with their
 * variation selectors, joiners and keycaps. An engine reads them out by name ("bintang", "star")
 * in whatever language it likes, so Cikgu leaves them out.
 */
const pictures =
  /[\u{10000}-\u{10FFFF}\u2100-\u2BFF\u203C\u2049\u3030\u303D\u3297\u3299]|\u200D|\uFE0E|\uFE0F|\u20E3/gu;

/** The text as Cikgu says it: without pictures, and without the gaps they leave. */
export function spokenForm(text: string): string {
  return text
    .replace(pictures, " ")
    .replace(/\s+/g, " ")
    .replace(/ ([!?.,:;)])/g, "$1")
    .trim();
}
