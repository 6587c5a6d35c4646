/*
 * Checks the voice settings panel and the missing-voice note as rendered HTML, and presses the
 * panel's buttons without a DOM. The helper builds the view once and returns both the element
 * tree, whose click handlers can be called directly, and its HTML. Handlers push a line to a
 * shared list, so one comparison shows which were called, with what value and in what order.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import {
  buildMissingVoiceNote,
  buildVoiceSettingsPanel,
  type VoiceSettingsPanelProps,
  voiceSample,
} from "./VoiceSettingsPanel";

const note = "Tiada suara Bahasa Melayu pada peranti ini.";

function panel(shown: Partial<VoiceSettingsPanelProps> = {}) {
  const calls: string[] = [];
  const props: VoiceSettingsPanelProps = {
    narration: true,
    sounds: true,
    setNarration: (on) => void calls.push(`narration ${on}`),
    setSounds: (on) => void calls.push(`sounds ${on}`),
    testVoice: (sample) => void calls.push(`test ${sample}`),
    ...shown,
  };
  const view = buildVoiceSettingsPanel(props);
  return { calls, view, html: renderToString(view) };
}

type Node = { props: { children?: unknown; onClick?: () => void } };

/** The buttons of a view, in order, with their text. */
function buttons(node: unknown): { text: string; press: () => void }[] {
  // The walk sees only elements already in the tree and calls no component. It finds the switches
  // because the panel makes them by plain function calls.
  const found: { text: string; press: () => void }[] = [];
  const visit = (n: unknown) => {
    if (Array.isArray(n)) n.forEach(visit);
    else if (n && typeof n === "object" && "props" in n) {
      const { onClick } = (n as Node).props;
      // A node with a click handler is taken whole and not searched further; its text is its
      // rendered HTML, tags included.
      if (onClick) found.push({ text: renderToString(n as never), press: onClick });
      else visit((n as Node).props.children);
    }
  };
  visit(node);
  return found;
}

/**
 * Reads each switch back as "label state", such as "Kesan Bunyi false". The lazy match pairs a
 * state with the nearest label after it, and it relies on aria-checked directly following role in
 * the HTML.
 */
const switches = (html: string) =>
  [...html.matchAll(/role="switch" aria-checked="(\w+)".*?voice-switch-label">([^<]*)</g)].map(
    ([, checked, label]) => `${label} ${checked}`,
  );

describe("the voice settings panel", () => {
  it.each([
    { narration: true, sounds: true },
    { narration: false, sounds: true },
    { narration: true, sounds: false },
    { narration: false, sounds: false },
  ])(
    "shows Suara Cikgu $narration and Kesan Bunyi $sounds as switches",
    ({ narration, sounds }) => {
      const { html } = panel({ narration, sounds });
      expect(switches(html)).toEqual([`Suara Cikgu ${narration}`, `Kesan Bunyi ${sounds}`]);
    },
  );

  it("turns each switch the other way and speaks the sample from the test button", () => {
    const { calls, view } = panel({ narration: true, sounds: false });
    const [narration, sounds, test] = buttons(view);
    narration?.press();
    sounds?.press();
    test?.press();
    expect(test?.text).toContain("Uji Suara 🔊");
    // Each handler gets the opposite of the state shown: narration was true and is told false,
    // sounds the reverse.
    expect(calls).toEqual(["narration false", "sounds true", `test ${voiceSample}`]);
  });

  it.each([
    { hasMalayVoice: false, shown: true },
    { hasMalayVoice: true, shown: false },
    { hasMalayVoice: undefined, shown: false },
  ])(
    "shows the note on adding a voice: $shown when the check says $hasMalayVoice",
    ({ hasMalayVoice, shown }) => {
      // The fragment gives the renderer an element even when the builder returns null.
      const html = renderToString(<>{buildMissingVoiceNote(hasMalayVoice)}</>);
      // An undefined result must not show the note: only a definite false says that the voice is
      // missing.
      expect(html.includes(note)).toBe(shown);
      // It points to the switches and the test behind the parents' gate.
      expect(html.includes("ada di <b>Untuk Ibu Bapa 🔒</b>")).toBe(shown);
      expect(html).not.toContain('role="switch"');
    },
  );

  it("names the steps for both kinds of phone, with the English names marked as English", () => {
    const html = renderToString(<>{buildMissingVoiceNote(false)}</>);
    // The English names sit in spans of their own inside the brackets, so the tags must go before
    // a bracketed name can be found as one string.
    const text = html.replace(/<[^>]+>/g, "");
    expect(text).toContain("Android:");
    expect(text).toContain("iPhone / iPad:");
    expect(text).toContain("(Speech Services by Google)");
    expect(text).toContain("(Spoken Content)");
    expect(html).toContain('<span lang="en">Install voice data</span>');
  });
});
