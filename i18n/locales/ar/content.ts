// Texts of the health content: FAQ, advice, side effects and recommendations.
const content: Record<string, string> = {};

export default content;
