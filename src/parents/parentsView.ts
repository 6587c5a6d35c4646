/**
 * What the Profil tab shows in place of its own content; on the registration screen, the gate
 * leads to the restore alone.
 */
export type ParentsView = "closed" | "gate" | "corner" | "restore";
