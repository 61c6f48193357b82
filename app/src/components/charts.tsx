// The chart library's line and bar charts. Phones bundle every screen in one file, so the library
// is simply there; the web build loads it on its own (charts.web.tsx).
import * as library from 'react-native-gifted-charts';

/** Resolved at once here: the web's version loads the library first. */
export const loadCharts = () => Promise.resolve(library);

export const { LineChart, BarChart } = library;
