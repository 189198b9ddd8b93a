import { faceForWeight } from './fonts';

const WEIGHTS = [300, 400, 500, 600, 700, 800, 900] as const;
const FAMILY = 'Jakarta-Regular';
let registered = false;

function fontFaceSources(): Map<string, string> {
  const sources = new Map<string, string>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) {
        const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
        const src = rule.style.getPropertyValue('src');
        if (family && src) sources.set(family, src);
      }
    }
  }
  return sources;
}

/**
 * The web ignores the font's face table and draws every weight from the family's one file;
 * the loaded faces are registered again under the family with their weights, so a weight of
 * 600 draws "Jakarta-600" as it does on the phone.
 */
export function registerWeightFaces(): void {
  if (registered || typeof document === 'undefined') return;
  const sources = fontFaceSources();
  const rules = WEIGHTS.flatMap((weight) => {
    const src = sources.get(faceForWeight(weight));
    return src ? [`@font-face{font-family:"${FAMILY}";font-weight:${weight};font-style:normal;src:${src};font-display:auto;}`] : [];
  });
  if (rules.length === 0) return;
  const style = document.createElement('style');
  style.setAttribute('data-font-weights', FAMILY);
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  registered = true;
}
