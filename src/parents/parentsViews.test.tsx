/*
 * Builds the corner and the gate from hand-made slices whose actions are mocks, then looks at them
 * in two ways: rendered to HTML for texts, roles and escaping, and as a tree of elements whose
 * handlers are called directly. No browser page is needed. As the mocks change nothing, a view
 * stays as built after a press, and a different state needs a new slice.
 */
import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { describe, expect, it, vi } from "vitest";
import { buildParentsCorner, type ParentsCornerSlice } from "./ParentsCorner";
import { buildParentsGate } from "./ParentsGate";
import { emptyChild, type ProgressEvent, recordEvent } from "./progress";

type Props = { children?: unknown; onClick?: () => void; onChange?: (event: unknown) => void };

/** Every element of a view tree, depth first (the views call their parts as functions). */
function elements(node: unknown): VNode<Props>[] {
  // Parents come before their children and siblings keep their order, so a `find` over the result
  // gives the topmost match on the page.
  if (Array.isArray(node)) return node.flatMap(elements);
  if (!node || typeof node !== "object" || !("props" in node)) return [];
  const vnode = node as VNode<Props>;
  return [vnode, ...elements(vnode.props.children)];
}

const textOf = (node: unknown): string => {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (node && typeof node === "object" && "props" in node) {
    return textOf((node as VNode<Props>).props.children);
  }
  // Null, undefined and booleans, which conditional parts leave in the tree, count as no text.
  return "";
};

function press(view: VNode, text: string): void {
  // The whole text must match, so a button's label has to be given with its emoji; of several
  // buttons with the same label the first is pressed.
  const button = elements(view).find((e) => e.type === "button" && textOf(e) === text);
  if (!button?.props.onClick) throw new Error(`no button ${text}`);
  button.props.onClick();
}

/**
 * Events are folded in order from an empty child, all on the day before the slice's `today`, which
 * is why the card says "semalam".
 */
const aina = (events: ProgressEvent[]) =>
  events.reduce((child, event) => recordEvent(child, event, "2026-12-17"), emptyChild);

/**
 * The children are stored out of star order and two of them tie at 15, so sorting and its
 * stability both show. Only Aina has progress. Each call makes new mocks, so calls are not carried
 * from one test to another, and `changes` comes last to override any default.
 */
function corner(changes: Partial<ParentsCornerSlice> = {}): ParentsCornerSlice {
  return {
    savedProfiles: [
      { name: "Elsu", age: 4, stars: 15 },
      { name: "Aina", age: 5, stars: 40 },
      { name: "Tavin", age: 6, stars: 15 },
    ],
    progress: new Map([
      [
        "Aina",
        aina([
          { kind: "card", set: "abc", index: 0 },
          { kind: "card", set: "abc", index: 5 },
          { kind: "card", set: "jawi", index: 1 },
          { kind: "quiz", letter: "B", right: false },
          { kind: "quiz", letter: "ع", right: false },
          { kind: "quiz", letter: "ع", right: false },
          { kind: "quiz", letter: "A", right: true },
          { kind: "sum", right: true },
          { kind: "runner", score: 35 },
        ]),
      ],
    ]),
    today: "2026-12-18",
    removalAsked: null,
    restoreMessage: null,
    messageCount: 0,
    removalProblem: null,
    askRemoval: vi.fn(),
    confirmRemoval: vi.fn(),
    cancelRemoval: vi.fn(),
    saveBackup: vi.fn(),
    restoreFile: vi.fn(),
    leaveParents: vi.fn(),
    ...changes,
  };
}

const html = (slice: ParentsCornerSlice) => renderToString(buildParentsCorner(slice));

describe("the parents' corner", () => {
  it("shows one card per child, most stars first and equal stars in stored order", () => {
    const names = [...html(corner()).matchAll(/<h3 id="parents-child-\d+"[^>]*>([^<]*)</g)];
    expect(names.map((match) => match[1])).toEqual(["Aina", "Elsu", "Tavin"]);
  });

  // Aina's events give two ABC cards of 26 and three wrong quiz answers. ع was missed twice and B
  // once, so ع leads the practice line, and being Arabic it carries a language and direction. Elsu
  // and Tavin have no entry in the map, hence two "Belum ada rekod".
  it("gives a child's figures line by line, and 'Belum ada rekod' for a child with none", () => {
    const page = html(corner());
    for (const line of [
      "5 Tahun",
      "⭐ 40 Bintang",
      "Kali terakhir bermain: semalam",
      "Kad didengar: ABC 2/26 · Hijaiyah 1/29 · Nombor 0/10",
      "Teka Ria: 1 betul, 3 salah",
      'Perlu latihan: <bdi lang="ar" dir="rtl" class="parents-letter">ع</bdi>, <bdi>B</bdi></p>',
      "Math Ria: 1 betul, 0 salah",
      "Rirodi Ravi: 1 kali bermain, skor terbaik 35",
    ]) {
      expect(page).toContain(line);
    }
    expect(page.match(/Belum ada rekod/g)).toHaveLength(2);
  });

  it("shows a stored name as text, never as markup", () => {
    const name = '<img src=x onerror="alert(1)">';
    // Asking for the removal puts the name into the question as well as the card, so both places
    // are covered.
    const page = html(corner({ savedProfiles: [{ name, age: 3, stars: 1 }], removalAsked: name }));
    expect(page).not.toContain("<img");
    // The renderer escapes `<` and the quotes but leaves `>` as it is, so the expected text ends
    // in a bare one.
    expect(page).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;>");
  });

  it("asks before removing, naming the child, and removes only on yes", () => {
    const slice = corner();
    press(buildParentsCorner(slice), "Padam profil");
    // Aina is stored second but has the most stars, so her button is the first one found.
    expect(slice.askRemoval).toHaveBeenCalledWith("Aina");

    const asking = corner({ removalAsked: "Elsu" });
    const view = buildParentsCorner(asking);
    expect(renderToString(view)).toContain(
      "Padam profil Elsu? Semua bintang dan kemajuan Elsu akan hilang dan tidak boleh dikembalikan.",
    );
    // Elsu's card shows the question in place of its button, leaving the buttons of the other two.
    expect(renderToString(view).match(/Padam profil<\/span>/g)).toHaveLength(2);
    press(view, "Batal");
    expect(asking.cancelRemoval).toHaveBeenCalled();
    // Checked before yes is pressed, while a call could only have come from "Batal".
    expect(asking.confirmRemoval).not.toHaveBeenCalled();
    press(view, "Ya, padam");
    expect(asking.confirmRemoval).toHaveBeenCalledWith("Elsu");
  });

  it("saves, restores a chosen JSON file, and goes back", () => {
    const slice = corner();
    const view = buildParentsCorner(slice);
    press(view, "Simpan Salinan 💾");
    expect(slice.saveBackup).toHaveBeenCalled();
    const input = elements(view).find((e) => e.type === "input");
    expect(input?.props).toMatchObject({ type: "file", accept: "application/json,.json" });
    const file = new File(["{}"], "tamiku-2026-12-18.json");
    // A plain object stands in for the file input, holding just what the handler uses: the chosen
    // files and a value it can clear.
    const target = { files: [file], value: "C:\\fakepath\\tamiku-2026-12-18.json" };
    input?.props.onChange?.({ currentTarget: target });
    expect(slice.restoreFile).toHaveBeenCalledWith(file);
    // A browser sends no change event when the same file is picked again, unless the value was
    // emptied in between.
    expect(target.value).toBe("");
    expect(renderToString(view)).toContain("Pulihkan 📂");
    press(view, "Kembali");
    expect(slice.leaveParents).toHaveBeenCalled();
  });

  it.each([
    { kind: "error", role: "alert" },
    { kind: "summary", role: "status" },
  ] as const)("puts a restore $kind in the $role region", ({ kind, role }) => {
    const text =
      kind === "error"
        ? "Fail ini kosong. Tiada data diubah."
        : "Selesai: 1 profil baharu, 0 profil dikemas kini.";
    const page = html(corner({ restoreMessage: { kind, text } }));
    expect(page).toContain(`role="${role}">${text}</div>`);
    // The region is there, empty, before any message: screen readers announce text put into an
    // existing live region more reliably than a region added with its text.
    expect(html(corner())).toContain(`role="${role}"></div>`);
  });

  it("says so when no profile is saved", () => {
    expect(html(corner({ savedProfiles: [] }))).toContain("Belum ada profil yang disimpan.");
  });
});

describe("the parents' gate", () => {
  // One key is already in and nothing has failed; `changes` alters only the session's flags.
  const gate = (changes: { failed?: boolean; waiting?: boolean } = {}) => ({
    gateSession: {
      gate: { first: 7, second: 8 },
      pressed: [1],
      failed: false,
      wrong: 0,
      waiting: false,
      ...changes,
    },
    pressGateDigit: vi.fn(),
    leaveParents: vi.fn(),
  });

  it("shows the sum in words over a keypad of every digit, and a way back", () => {
    const slice = gate();
    const view = buildParentsGate(slice);
    const page = renderToString(view);
    expect(page).toContain("Untuk Ibu Bapa 🔒");
    expect(page).toContain("Tekan jawapan: tujuh tambah lapan.");
    // With no failed try there is no note asking for another, and with no wait no key is held.
    expect(page).not.toContain("Cuba");
    expect(page).not.toContain("disabled");
    for (const digit of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]) press(view, String(digit));
    expect(slice.pressGateDigit.mock.calls.map(([digit]) => digit)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    press(view, "Kembali");
    expect(slice.leaveParents).toHaveBeenCalled();
  });

  // After the third wrong answer both flags are set, and the waiting note wins over the failed
  // one. All ten digits are then disabled, while "Kembali" stays usable, as the count of 10 shows.
  it.each([
    { changes: { failed: true }, note: "Belum tepat. Cuba arahan baharu ini.", keys: 0 },
    { changes: { failed: true, waiting: true }, note: "Tunggu sebentar…", keys: 10 },
  ])("says $note, with $keys keys held", ({ changes, note, keys }) => {
    const page = renderToString(buildParentsGate(gate(changes)));
    expect(page).toContain(`role="status">${note}</p>`);
    // `match` gives null rather than an empty list when nothing is disabled, so that case is
    // counted as 0.
    expect(page.match(/disabled/g)?.length ?? 0).toBe(keys);
  });
});
