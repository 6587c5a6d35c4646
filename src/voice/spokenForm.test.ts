/*
 * Checks that pictures vanish from a text together with the gaps they leave, while letters,
 * digits, quotes and brackets stay.
 */
import { describe, expect, it } from "vitest";
import { abcCards } from "../learning/laterCards";
import { spokenForm } from "./spokenForm";

describe("what Cikgu says of a text with pictures", () => {
  // In the keycap case the digit survives and its selector and enclosing mark go. The heart before
  // the full stop leaves spaces that shrink to one, which is then dropped: "kali."
  it.each([
    {
      text: "Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟",
      said: "Hai kawan comel! Mari belajar bersama Cikgu hari ini!",
    },
    { text: "Huruf awalan untuk gambar 🍎 (Apple)?", said: "Huruf awalan untuk gambar (Apple)?" },
    { text: "BETUL! Hebat adik Elsu! 🎉", said: "BETUL! Hebat adik Elsu!" },
    { text: "Syabas! Betul! 🍓", said: "Syabas! Betul!" },
    { text: "Soalan Seterusnya 🧸", said: "Soalan Seterusnya" },
    { text: "Tekan ▶️ lalu ⭐ 15 Bintang ✅", said: "Tekan lalu 15 Bintang" },
    { text: "Keluarga 👨‍👩‍👧 datang 1️⃣ kali ❤️ .", said: "Keluarga datang 1 kali." },
    { text: 'Yang manakah huruf Hijaiyah "Alif"?', said: 'Yang manakah huruf Hijaiyah "Alif"?' },
    { text: "🦖", said: "" },
  ])("$text", ({ text, said }) => {
    expect(spokenForm(text)).toBe(said);
  });

  it("leaves every card's words as they are", () => {
    for (const card of abcCards)
      expect(spokenForm(`${card.word} ${card.malay}`)).toBe(`${card.word} ${card.malay}`);
  });
});
