import { renderToString } from "preact-render-to-string";
import { fakePlatform } from "../platform/fakes";
import { buildChildChooser } from "../profiles/ChildChooser";
import { buildRegistrationScreen } from "../profiles/RegistrationScreen";
import { sections } from "./Hub";
import { MainKidsScreen } from "./MainKidsScreen";
import { MainScreenState } from "./mainScreenState";

/**
 * Texts the page's start script puts the stored child's name and stars in place of: characters
 * of the private use area, which no view draws.
 */
export const placeholders = { name: "\uE000", stars: "\uE001" } as const;

/**
 * A returning child's first view as markup, made when the app is built: the page paints it
 * before the app's code has arrived (see `paintHub`), and the first render takes it over.
 */
export function paintedHubMarkup(): string {
  const state = new MainScreenState(fakePlatform());
  state.isLoading = false;
  state.isRegistered = true;
  state.kidName = placeholders.name;
  // A number in the app; here the text that stands for it.
  (state as { stars: unknown }).stars = placeholders.stars;
  return markupOf(state);
}

/**
 * The dinosaur's line for each of the hub's sections, in the order of their buttons, as the app
 * sets it on a tap ("" for a section whose line comes with its own code).
 */
export function sectionLines(): string[] {
  const state = new MainScreenState(fakePlatform());
  return [state.showStudy, state.showQuiz, state.showMath, null].map((show) => {
    if (!show) return "";
    show().catch(() => {});
    return state.mascotMessage;
  });
}

/** The section each of the hub's section buttons opens, in their order. */
export const sectionNames = (): string[] => sections.map((section) => section.name);

/**
 * A new visitor's registration form on a phone with no child on it, as the first render draws it
 * (the screen's lazy views, built here at once, as their code is in).
 */
export function paintedFormMarkup(): string {
  const state = new MainScreenState(fakePlatform());
  state.isLoading = false;
  return styledAsData(
    renderToString(
      <div class="screen">{buildRegistrationScreen(state, buildChildChooser(state))}</div>,
    ),
  );
}

function markupOf(state: MainScreenState): string {
  return styledAsData(renderToString(<MainKidsScreen platform={state.platform} state={state} />));
}

function styledAsData(markup: string): string {
  // The page's policy blocks style attributes in markup: the start script sets them through
  // the DOM. Quotes in texts are escaped, so only attributes match.
  return markup.replaceAll(' style="', ' data-style="');
}
