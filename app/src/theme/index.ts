// Colours, sizes and the one type scale of the app, named once.
export const colors = {
  accent: '#A3FF3D',
  /** The accent, lightened: a notice's ground. */
  accentSoft: '#EEFFD9',
  calendarSelected: '#C9F34A',
  background: '#F5F5F7',
  surface: '#FFFFFF',
  ink: '#222222',
  text: '#111111',
  textMuted: '#6B6B73',
  white: '#FFFFFF',
  black: '#000000',
  panel: 'rgba(20, 22, 20, 0.72)',
  panelDark: '#1C1C1E',
  bubbleBot: '#3A3A3C',
  border: '#E2E2E6',
  /** Reads at 5.2:1 on white, as a text and as a fill under white text. */
  danger: '#CE2C31',
  overlay: 'rgba(0, 0, 0, 0.35)',
  /** Charts on white: a dark green line (the accent is too light to read as a thin line) and an amber target. */
  chartLine: '#3C7D0E',
  chartTarget: '#B45309',
  chartMuted: '#D4D4DA',
  /** The keyboard's focus ring: the charts' dark green, 3:1 and more on white and on the page. */
  focusRing: '#3C7D0E',
  /** The calendar's rows: a meal, anything else. */
  calendarMeal: '#EAFBD1',
  calendarOther: '#F3F4F6',
  /** The questionnaire's choice cards: one mark per kind of answer. */
  choiceFemale: '#E91E63',
  choiceMale: '#4CAF50',
  choiceLight: '#9BE36A',
  /** A destructive row's badge: the danger red, faint. */
  dangerTint: 'rgba(229, 72, 77, 0.1)',
} as const;

/** White over the dark sheets and the photos, from a faint fill to nearly opaque text. */
export const onDark = {
  fill: 'rgba(255, 255, 255, 0.09)',
  fillRaised: 'rgba(255, 255, 255, 0.13)',
  hairline: 'rgba(255, 255, 255, 0.14)',
  border: 'rgba(255, 255, 255, 0.2)',
  track: 'rgba(255, 255, 255, 0.25)',
  faint: 'rgba(255, 255, 255, 0.55)',
  soft: 'rgba(255, 255, 255, 0.7)',
  text: 'rgba(255, 255, 255, 0.85)',
  chip: 'rgba(255, 255, 255, 0.92)',
} as const;

/** Black laid over photos and controls so that white reads on them. */
export const veil = {
  light: 'rgba(0, 0, 0, 0.4)',
  medium: 'rgba(0, 0, 0, 0.45)',
  strong: 'rgba(0, 0, 0, 0.55)',
  heavy: 'rgba(0, 0, 0, 0.62)',
} as const;

/** Soft shadow under white text on a photograph with light patches. */
export const textOnPhoto = {
  textShadowColor: veil.medium,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
} as const;

/** The drop shadows (web and the new architecture read `boxShadow`), lightest first. */
export const shadows = {
  card: '0px 4px 14px rgba(0, 0, 0, 0.05)',
  raised: '0px 6px 18px rgba(0, 0, 0, 0.06)',
  bar: '0px 8px 24px rgba(0, 0, 0, 0.10)',
  panel: '0px 12px 32px rgba(0, 0, 0, 0.28)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 8, md: 14, lg: 20, xl: 28, pill: 999 } as const;

// One type scale: every Text picks one of these.
export const type = {
  /** The rest timer's count: read from arm's length, between two sets. */
  timer: { fontSize: 72, lineHeight: 80, fontWeight: '800' },
  display: { fontSize: 34, lineHeight: 40, fontWeight: '800' },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  body: { fontSize: 16, lineHeight: 22, fontWeight: '400' },
  bodyStrong: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  caption: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  button: { fontSize: 17, lineHeight: 22, fontWeight: '600' },
} as const;

export const opacity = { busy: 0.7, pressed: 0.9 } as const;

/**
 * Wide windows (a browser, a tablet): the main screens' content and the tab bar keep a phone-like
 * measure, centred, instead of stretching across the window. Phones are narrower than this, so
 * their layout is untouched.
 */
export const layout = {
  contentMaxWidth: 720,
  tabBarMaxWidth: 560,
  /** `...layout.column` on a screen's content container. */
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  /** The tabs' side margin and the space over their first line: the same on every tab, so nothing jumps from one to the next. */
  gutter: 24,
  top: 16,
  /**
   * The assistant beside the screens: from 960 wide, a 420 panel 20 from the window's edges takes
   * a column of its own (`width`, its margin included), the screens keeping the rest.
   */
  dock: { from: 960, panel: 420, margin: 20, width: 440 },
} as const;
