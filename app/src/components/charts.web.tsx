// The chart library's line and bar charts, loaded when a chart is first drawn. Two screens of
// their own files draw charts (progress, and an exercise's history inside the tab area): a library
// both reach statically is moved by the web build into the script every page loads first, the
// welcome page's included (400 KB of script to parse for a visitor who sees no chart). Reached
// only through this one dynamic import, it is a file of its own, loaded once.
import { type ComponentProps, useEffect, useState } from 'react';

type Library = typeof import('react-native-gifted-charts');

let library: Library | undefined;
let loading: Promise<Library> | undefined;

/** The library, once loaded; a chart drawn after it resolved draws at once. */
export function loadCharts(): Promise<Library> {
  return (loading ??= import('react-native-gifted-charts').then((m) => (library = m)));
}

function useLibrary(): Library | undefined {
  const [loaded, setLoaded] = useState(() => library);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadCharts().then(
      (m) => live && setLoaded(m),
      () => {
        // Out of reach: asked for again by the next chart drawn.
        loading = undefined;
      },
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

export function LineChart(props: ComponentProps<Library['LineChart']>) {
  const charts = useLibrary();
  return charts ? <charts.LineChart {...props} /> : null;
}

export function BarChart(props: ComponentProps<Library['BarChart']>) {
  const charts = useLibrary();
  return charts ? <charts.BarChart {...props} /> : null;
}
