// On the phone each weight is drawn with its own face through the font's face table.
export function registerWeightFaces(): void {}
