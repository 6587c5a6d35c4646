/** The attribute of the app's root while it holds the painted hub. */
export const paintedMark = "data-painted";
/** The attribute of the button tapped last before the app took the painted hub over. */
export const tappedMark = "data-tapped";
/** The attribute of the age tile a new visitor chose on the painted form. */
export const chosenMark = "data-chosen";
/** The root's property that puts back the painted hub as it was painted, before the take-over. */
export const undoName = "paintedUndo";

/** The app's root while the painted hub answers taps on its own. */
export type PaintedRoot = HTMLElement & { [undoName]?: () => void };

/** The function below is made text alone: names from this module go through the painting. */
type Undoing = Record<string, (() => void) | undefined>;

/** What the build tells the page's start script. */
export interface HubPainting {
  readonly templateId: string;
  readonly mark: string;
  readonly tapped: string;
  readonly chosen: string;
  /** `undoName`. */
  readonly undo: string;
  readonly keys: { readonly name: string; readonly age: string; readonly profiles: string };
  readonly startingStars: number;
  readonly placeholders: { readonly name: string; readonly stars: string };
  /** What the painted hub shows at once for a tap: the classes it finds its parts by. */
  readonly answers: {
    readonly section: string;
    /** The dinosaur's line for each section button in turn ("" where the app decides later). */
    readonly lines: readonly string[];
    /** The section each button opens, which the hub's `data-section` names. */
    readonly names: readonly string[];
    readonly hub: string;
    readonly bubble: string;
    readonly tab: string;
  };
  /** A new visitor's registration form on a phone with no child on it. */
  readonly form: {
    readonly templateId: string;
    /** The class of its age tiles, which answer a tap at once. */
    readonly tile: string;
    /** The form's own code, fetched for a new visitor once the form has painted (the app's code
        and fonts, which every first view needs, are the page's own links). */
    readonly code: readonly string[];
  };
}

/** The profile book's own readings of stored text, handed to the script as they are. */
export interface StoreReading {
  /** A stored name as text (`textOf`). */
  readonly text: (value: unknown) => string;
  /** A stored whole number, or undefined (`parseWholeNumber`). */
  readonly whole: (text: string | undefined) => number | undefined;
}

/**
 * Runs inline in the page, at the end of the body, before the first paint: the first view built
 * with the page (a template) takes the loading view's place. For a child stored (read as the
 * profile book reads it), the hub with the child's name and stars; for a phone with no child on
 * it, the registration form, whose code is fetched once the form's first frame is out. The app's
 * first render then takes this markup over; where a damaged record gives the book other figures,
 * it puts those in. Where the page cannot tell what the app will show (children stored but none
 * chosen, a list it cannot read), the loading view stays.
 *
 * It is turned into text for the page, so it stands alone, and is written for the oldest
 * engines the app runs on. The name goes in as text only.
 */
export function paintHub(painting: HubPainting, read: StoreReading): void {
  try {
    const store = window.localStorage;
    const name = store.getItem(painting.keys.name);
    const age = store.getItem(painting.keys.age);
    let list: unknown;
    try {
      list = JSON.parse(store.getItem(painting.keys.profiles) || "[]");
    } catch (_) {
      // No readable list: a new child's stars, as the book gives; no form.
    }
    const hub = name !== null && read.whole(age === null ? undefined : age) !== undefined;
    if (!hub && !(name === null && Array.isArray(list) && list.length === 0)) return;
    if (!hub) {
      const fetchCode = () => {
        for (const href of painting.form.code) {
          const link = document.createElement("link");
          link.rel = "modulepreload";
          link.href = href;
          // Module scripts are fetched in CORS mode: a preload in another is wasted.
          link.crossOrigin = "anonymous";
          document.head.appendChild(link);
        }
      };
      // Once the form's first frame is out: made before it, each request is a few ms of that
      // frame on a slow phone, and the form needs no code to be seen. (A hidden tab draws no
      // frame: there the app's start asks for the form's code itself.)
      requestAnimationFrame(() => setTimeout(fetchCode, 0));
    }
    let stars = painting.startingStars;
    for (let i = 0; hub && Array.isArray(list) && i < list.length; i++) {
      const record = list[i];
      if (
        record &&
        typeof record === "object" &&
        !Array.isArray(record) &&
        read.text(record.name) === name
      ) {
        if (Number.isSafeInteger(record.stars)) stars = record.stars;
        break;
      }
    }
    const template = document.getElementById(
      hub ? painting.templateId : painting.form.templateId,
    ) as HTMLTemplateElement;
    const root = document.getElementById("app");
    if (!template || !root) return;
    const view = document.importNode(template.content, true);
    // The page's policy allows no style attribute in its markup; through the DOM, styles are
    // allowed. (The first render writes them the same way.)
    const styled = view.querySelectorAll("[data-style]");
    for (let i = 0; i < styled.length; i++) {
      const element = styled[i] as HTMLElement;
      element.style.cssText = element.getAttribute("data-style") || "";
      element.removeAttribute("data-style");
    }
    if (hub) {
      const texts = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        const node = text as Text;
        // One pass, the name last: what a name holds is never read as a placeholder.
        node.data = node.data
          .split(painting.placeholders.name)
          .map((part) => part.split(painting.placeholders.stars).join(String(stars)))
          .join(name || "");
      }
    }
    root.textContent = "";
    root.appendChild(view);
    root.setAttribute(painting.mark, hub ? "hub" : "form");
    // The hub's answer to a tap, shown at once, as the app will draw it; the one before is put
    // back first, and the app puts back the last before it takes the hub over.
    let undo: (() => void)[] = [];
    const painted = root as unknown as Undoing;
    painted[painting.undo] = () => {
      for (let i = undo.length - 1; i >= 0; i--) (undo[i] as () => void)();
      undo = [];
    };
    const set = (element: Element, attribute: string, value: string | null) => {
      const before = element.getAttribute(attribute);
      undo.push(() => {
        if (before === null) element.removeAttribute(attribute);
        else element.setAttribute(attribute, before);
      });
      if (value === null) element.removeAttribute(attribute);
      else element.setAttribute(attribute, value);
    };
    // A button the page does not answer puts back the answer before: the app makes only the
    // last tap again, and the screen must not show another's.
    const answer = (button: Element) => {
      const { section, lines, names, hub: hubClass, bubble, tab } = painting.answers;
      const group = button.classList.contains(section)
        ? section
        : button.classList.contains(tab)
          ? tab
          : "";
      (painted[painting.undo] as () => void)();
      if (!group) return;
      const buttons = root.querySelectorAll(`.${group}`);
      const hubView = group === section ? root.querySelector(`.${hubClass}`) : null;
      const bubbleText = root.querySelector(`.${bubble}`);
      const message = bubbleText && bubbleText.firstChild;
      for (let i = 0; i < buttons.length; i++) {
        const each = buttons[i] as Element;
        if (group === tab) set(each, "aria-current", each === button ? "page" : null);
        else set(each, "aria-pressed", String(each === button));
        const line = lines[i];
        const name = names[i];
        if (each === button && hubView && name) {
          set(hubView, "data-section", name);
        }
        if (group === section && each === button && line && message && message.nodeType === 3) {
          const text = message as Text;
          const before = text.data;
          undo.push(() => {
            text.data = before;
          });
          text.data = `"${line}"`;
        }
      }
    };
    const keep = (button: Element | null) => {
      const kept = root.querySelector(`[${painting.tapped}]`);
      if (kept) kept.removeAttribute(painting.tapped);
      if (button) button.setAttribute(painting.tapped, "");
    };
    // A tap that comes before the app has taken over is kept: the app makes it again. An age
    // tile shows its choice at once; the app takes the choice (and the typed name) over.
    root.addEventListener(
      "click",
      (event) => {
        if (!root.hasAttribute(painting.mark)) return;
        const target = event.target as Element;
        const button = target.closest ? target.closest("button") : null;
        if (!hub && button && button.classList.contains(painting.form.tile)) {
          const tiles = root.querySelectorAll(`.${painting.form.tile}`);
          for (let i = 0; i < tiles.length; i++) {
            const tile = tiles[i] as Element;
            tile.setAttribute("aria-pressed", String(tile === button));
            tile.removeAttribute(painting.chosen);
          }
          button.setAttribute(painting.chosen, "");
        } else if (button && button.type !== "submit") {
          // A tap beside every button changes nothing, here as in the app.
          keep(button);
          if (hub) answer(button);
        }
      },
      true,
    );
    // The start button, or the name field's Enter key: the app starts the adventure.
    root.addEventListener(
      "submit",
      (event) => {
        // Never the browser's own submit, which would load the page again and lose the name,
        // even between the app letting the painted form go and drawing its own.
        event.preventDefault();
        if (!root.hasAttribute(painting.mark)) return;
        keep((event.target as Element).querySelector("[type=submit]"));
      },
      true,
    );
  } catch (_) {
    // The store cannot be read: the loading view stays, and the app decides.
  }
}
