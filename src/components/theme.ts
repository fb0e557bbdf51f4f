// Colours by meaning.
export const colors = {
  primary: '#0075FF',
  danger: '#F83539',
  rowShade: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  muted: '#8E8E93',
  // The grey of secondary text where it lies on the light grey of a shaded row or a tag: the
  // plain grey does not stand out enough there to be read.
  mutedOnShade: '#636366',
  border: '#E5E5E5',
  checkBorder: '#e1e1e1',
  tabInactive: '#555555',
  overlay: 'rgba(0,0,0,0.7)',
  translucentWhite: 'rgba(255,255,255,0.5)',
  screenBackground: '#FFFFFF',
  // A calm notice's ground, the blue faded almost to white.
  noticeBackground: '#E6F1FF',
} as const
