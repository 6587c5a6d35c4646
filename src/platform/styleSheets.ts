/**
 * Folds the style sheets that the chunks of code linked into the page, one each as it arrived,
 * into one constructed sheet in their place. The engine matches each element it restyles against
 * every sheet in force, so a dozen small sheets make the style work of every tap slower than one
 * sheet with the same rules. Only the sheets at the end of the page's order are folded (an
 * adopted sheet comes after all of the page's own), and only those for every medium; where the
 * engine cannot adopt a sheet, or a sheet's rules cannot be read, the page keeps its sheets.
 */
export function foldLinkedStyleSheets(doc: Document): void {
  const view = doc.defaultView;
  if (!view || !("adoptedStyleSheets" in doc) || !("replaceSync" in view.CSSStyleSheet.prototype))
    return;
  const inForce = [...doc.styleSheets].filter((sheet) => !sheet.disabled);
  const linked: CSSStyleSheet[] = [];
  for (const sheet of inForce.reverse()) {
    if (!(sheet.ownerNode instanceof view.HTMLLinkElement) || sheet.media.length > 0) break;
    linked.unshift(sheet);
  }
  if (linked.length < 2) return;
  let text: string;
  try {
    text = linked
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join("\n"))
      .join("\n");
  } catch {
    return;
  }
  const folded = new view.CSSStyleSheet();
  folded.replaceSync(text);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, folded];
  for (const sheet of linked) sheet.disabled = true;
}
