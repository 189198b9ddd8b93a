export { TabButton, TAB_FOCUSED_COLOR, TAB_IDLE_COLOR, type GlyphSet, type TabButtonProps } from './TabButton';
export { TabFontGlyphs, TabGlyphs } from './glyphs';
