// Colours of the forest tab.
export const FOREST_COLORS = {
  sky: ['#FF9E6A', '#FFCC80', '#E0F7FA'] as const,
  topBar: 'rgba(0,38,82,0.4)',
  woods: ['#2E8B57', '#1B5E20'] as const,
  cardBorder: 'rgba(255,255,255,0.6)',
  caption: '#434750',
  track: '#E9EEF8',
  progress: ['rgba(0, 109, 61, 1)', 'rgba(154, 246, 184, 1)'] as const,
  navy: '#002652',
  globe: '#FFDDB4',
  viewAllText: '#006D3D',
  viewAllBackground: '#DDF7E6',
} as const;
