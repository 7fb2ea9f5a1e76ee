// The dashboard demonstration's fixed content and its browser-share chart.
export interface PieSlice {
  value: number;
  /** The colour as the style sheet gives it now. */
  color: string;
  /** The theme's name of that colour (for `bg-color-*` classes). */
  colorName: string;
  label: string;
}

const BROWSERS: ReadonlyArray<readonly [label: string, value: number, colorName: string, fallback: string]> = [
  ['Google Chrome', 65.87, 'blue', '#2196f3'],
  ['Apple Safari', 18.61, 'black', '#000000'],
  ['Other', 15.52, 'amber', '#ffc107'],
];

/** The chart's slices, coloured by the theme's colours read from the style sheet now. */
export function browserShare(readVariable: (name: string) => string): PieSlice[] {
  return BROWSERS.map(([label, value, colorName, fallback]) => ({
    label, value, colorName, color: readVariable(`--f7-color-${colorName}`).trim() || fallback,
  }));
}

/** The tooltip of one slice: its label and its share. */
export const sliceTooltip = (slice: { label: string; value: number }): string => `${slice.label}: ${slice.value}%`;

export const FIRST_NAME = 'John';

export const FIGURES = [
  { title: 'Customers', value: '100K', icon: 'people', color: 'blue' },
  { title: 'Messages', value: '75', icon: 'chat', color: 'green' },
  { title: 'Tasks', value: '5', icon: 'task_alt', color: 'orange' },
  { title: 'Earnings', value: '$500K', icon: 'payments', color: 'purple' },
] as const;

/** Visitors by country; `flag` names a picture of the app's demo folder. */
export const VISITORS = [
  { country: 'Spain', flag: 'flag-es', visits: '12,540' },
  { country: 'France', flag: 'flag-fr', visits: '8,215' },
  { country: 'Germany', flag: 'flag-de', visits: '6,930' },
  { country: 'Italy', flag: 'flag-it', visits: '4,108' },
  { country: 'Japan', flag: 'flag-jp', visits: '2,377' },
] as const;

export const EARNINGS = [
  { month: 'January', amount: '$82,400' },
  { month: 'February', amount: '$91,250' },
  { month: 'March', amount: '$104,900' },
  { month: 'April', amount: '$98,300' },
  { month: 'May', amount: '$123,150' },
] as const;

export const PROJECTS = [
  { name: 'Android App', priority: 'Urgent', color: 'red', issues: 12, fixed: 8 },
  { name: 'iOS App', priority: 'High', color: 'orange', issues: 9, fixed: 7 },
  { name: 'Web App', priority: 'Low', color: 'green', issues: 4, fixed: 4 },
] as const;

/** Sample people; `photo` names a picture of the app's demo folder. */
export const CUSTOMERS = [
  { name: 'Emma Walker', email: 'emma.walker@example.com', country: 'Spain', active: true, photo: 'person-1' },
  { name: 'Liam Turner', email: 'liam.turner@example.com', country: 'France', active: false, photo: 'person-2' },
  { name: 'Olivia Hayes', email: 'olivia.hayes@example.com', country: 'Germany', active: true, photo: 'person-3' },
  { name: 'Noah Bennett', email: 'noah.bennett@example.com', country: 'Italy', active: true, photo: 'person-4' },
  { name: 'Ava Morgan', email: 'ava.morgan@example.com', country: 'Japan', active: false, photo: 'person-5' },
] as const;

/** The shipped demonstration pictures: flags, people and the coming-soon background. */
export const demoPicture = (name: string, ext = 'svg'): string => `assets/custom/img/demo/${name}.${ext}`;
