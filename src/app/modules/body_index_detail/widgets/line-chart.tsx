import {
  CategoryScale,
  Chart,
  type ChartConfiguration,
  type InteractionMode,
  LinearScale,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
  Tooltip,
} from 'chart.js';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { visuallyHidden } from '@/app/global_widgets/visually-hidden';
import type { ChartModel } from '@/app/models/chart-model';
import { type LangSection, langText } from '@/app/utils/lang-texts';

// Only the parts drawn here, so the chart library stays small and in this screen's own code.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** The chart is this many screen widths wide for `points` points. */
export function chartWidthFactor(points: number): number {
  if (points <= 20) return 2;
  if (points <= 40) return 3;
  if (points <= 60) return 4;
  if (points <= 80) return 5;
  return 5.5;
}

export const CHART_HEIGHT = 320;
/** How long a tapped point's tooltip stays, in ms. */
const TOOLTIP_MS = 3000;
/** How long a press lasts before it is a long press (the trackball), in ms. */
const LONG_PRESS_MS = 500;
const MARKER_RADIUS = 5;
const grey = '#cccccc';
const black = '#000000';
const orange = AppColors.orange.css;

/** The x title by resolution: 1 day, 2 week, anything else month. */
export function axisTitle(lang: LangSection, optionDate: number): string {
  return langText(lang, optionDate === 1 ? 'day' : optionDate === 2 ? 'week' : 'month');
}

/** Where the trackball stands, per chart: the x of its line, or none. */
const trackballAt = new WeakMap<Chart, number>();

/**
 * Draws what the library does not: the y axis' minor ticks and minor grid lines, and the
 * trackball's vertical line. After each drawing it writes the value markers' radii on the canvas
 * ("data-markers"), as drawn, for those who cannot see the chart's pixels.
 */
const linesPlugin: Plugin<'line'> = {
  id: 'chartLines',
  beforeDatasetsDraw(chart) {
    const y = chart.scales.y;
    if (!y) return;
    const { ctx, chartArea } = chart;
    const ticks = y.ticks.map((tick) => y.getPixelForValue(tick.value));
    ctx.save();
    ctx.strokeStyle = grey;
    for (let i = 0; i + 1 < ticks.length; i++) {
      const from = ticks[i] ?? 0;
      const to = ticks[i + 1] ?? 0;
      for (let minor = 1; minor <= 5; minor++) {
        const at = from + ((to - from) * minor) / 6;
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(chartArea.left, at);
        ctx.lineTo(chartArea.right, at);
        ctx.stroke();
        ctx.lineWidth = 0.7;
        ctx.beginPath();
        ctx.moveTo(y.right - 5, at);
        ctx.lineTo(y.right, at);
        ctx.stroke();
      }
    }
    ctx.restore();
  },
  afterDatasetsDraw(chart) {
    const x = trackballAt.get(chart);
    if (x === undefined) return;
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = orange;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(x, chartArea.top);
    ctx.lineTo(x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
  afterDraw(chart) {
    const meta = chart.getDatasetMeta(0);
    chart.canvas.dataset.markers = meta.data.map((point) => String(point.options?.radius ?? '')).join(',');
  },
};

/** The chart's settings: the value line with its markers (none at 0), then the ideal line. */
export function chartConfig(
  values: readonly ChartModel[],
  ideal: readonly ChartModel[],
  unit: string,
  xTitle: string,
): ChartConfiguration<'line', number[], string> {
  const marker = (index: number) => (values[index]?.value === 0 ? 0 : MARKER_RADIUS);
  return {
    type: 'line',
    data: {
      labels: values.map((point) => point.label),
      datasets: [
        {
          label: '',
          data: values.map((point) => point.value),
          borderColor: values[0]?.color.css ?? orange,
          borderWidth: 2,
          pointBackgroundColor: orange,
          pointBorderWidth: 0,
          pointRadius: (context) => marker(context.dataIndex),
          pointHoverRadius: (context) => marker(context.dataIndex),
          pointHitRadius: 12,
        },
        {
          label: '',
          data: ideal.map((point) => point.value),
          borderColor: ideal[0]?.color.css ?? 'transparent',
          borderWidth: 2,
          pointRadius: 0,
          pointHoverRadius: 0,
          pointHitRadius: 12,
        },
      ],
    },
    options: {
      responsive: false,
      // Its width follows the number of points, its height stays.
      maintainAspectRatio: false,
      animation: false,
      // Taps and long presses are handled by the widget (see `attachGestures`).
      events: [],
      scales: {
        x: {
          type: 'category',
          offset: true,
          border: { color: black, width: 2 },
          grid: { drawOnChartArea: false, tickLength: 10, tickColor: 'transparent' },
          ticks: { autoSkip: false },
          title: { display: true, text: xTitle, align: 'start', color: orange },
        },
        y: {
          type: 'linear',
          border: { color: black, width: 2 },
          grid: { color: grey, lineWidth: 0.7, tickLength: 10, tickColor: grey, tickWidth: 1 },
          ticks: { callback: (value) => `${value}` },
          title: { display: true, text: unit, align: 'end', color: orange },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: true,
          bodyFont: { size: 12 },
          callbacks: { title: () => '' },
        },
      },
    },
    plugins: [linesPlugin],
  };
}

/** Shows the tooltip of the points `mode` finds at the event, or hides it. */
function showTooltip(chart: Chart, event: PointerEvent, mode: InteractionMode): number | undefined {
  const elements = chart.getElementsAtEventForMode(event, mode, { intersect: false }, true);
  const active = elements.map(({ datasetIndex, index }) => ({ datasetIndex, index }));
  const first = elements[0]?.element;
  chart.tooltip?.setActiveElements(active, { x: first?.x ?? 0, y: first?.y ?? 0 });
  chart.update('none');
  return first?.x;
}

function hideTooltip(chart: Chart): void {
  trackballAt.delete(chart);
  chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
  chart.update('none');
}

/** A tap shows the nearest point's tooltip for a while; a long press shows the trackball until release. */
function attachGestures(chart: Chart, canvas: HTMLCanvasElement): () => void {
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let tracking = false;
  const clearTimers = () => {
    clearTimeout(pressTimer);
    clearTimeout(hideTimer);
  };
  const down = (event: PointerEvent) => {
    clearTimers();
    tracking = false;
    pressTimer = setTimeout(() => {
      tracking = true;
      const x = showTooltip(chart, event, 'index');
      if (x !== undefined) trackballAt.set(chart, x);
      chart.update('none');
    }, LONG_PRESS_MS);
  };
  const up = (event: PointerEvent) => {
    clearTimeout(pressTimer);
    if (tracking) {
      tracking = false;
      hideTooltip(chart);
      return;
    }
    showTooltip(chart, event, 'nearest');
    hideTimer = setTimeout(() => hideTooltip(chart), TOOLTIP_MS);
  };
  const cancel = () => {
    clearTimeout(pressTimer);
    if (tracking) hideTooltip(chart);
    tracking = false;
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  canvas.addEventListener('pointerleave', cancel);
  return () => {
    clearTimers();
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
    canvas.removeEventListener('pointerleave', cancel);
  };
}

/** The width of the screen, followed as it changes. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export interface LineChartProps {
  values: readonly ChartModel[];
  ideal: readonly ChartModel[];
  unit: string;
  /** 1 day, 2 week, 3 month. */
  optionDate: number;
  lang: LangSection;
}

/**
 * The value line and the ideal line over the points' labels, as wide as its factor of screen widths.
 * The chart is made once, with its first points; new points, titles or a new width update it in place.
 */
export function LineChart({ values, ideal, unit, optionDate, lang }: LineChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line', number[], string> | null>(null);
  const width = Math.round(useScreenWidth() * chartWidthFactor(values.length));
  const xTitle = axisTitle(lang, optionDate);
  // The chart is made with its first points, so that its first drawing is the one shown.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const config = chartConfig(values, ideal, unit, xTitle);
    const shown = chart.current;
    if (!shown) {
      chart.current = new Chart(element, config);
      return;
    }
    shown.data = config.data;
    if (config.options) shown.options = config.options;
    // The canvas' size follows the width (React has just set it in CSS pixels): the chart sets it for the screen.
    if (shown.width !== width) shown.resize(width, CHART_HEIGHT);
    shown.update('none');
  }, [values, ideal, unit, xTitle, width]);
  // Runs after the effect above has made the chart: its gestures, and its end with the canvas.
  useEffect(() => {
    const element = canvas.current;
    const made = chart.current;
    if (!element || !made) return;
    const detach = attachGestures(made, element);
    return () => {
      detach();
      made.destroy();
      chart.current = null;
    };
  }, []);
  return (
    <div className="line-chart" style={{ position: 'relative', width, height: CHART_HEIGHT, background: '#fff' }}>
      <canvas
        ref={canvas}
        width={width}
        height={CHART_HEIGHT}
        role="img"
        aria-label={unit === '' ? xTitle : `${xTitle} / ${unit}`}
        data-testid="chart-canvas"
      />
      {/* The same points as text, for screen readers. */}
      <table style={visuallyHidden} data-testid="chart-points">
        <thead>
          <tr>
            <th>{xTitle}</th>
            <th>{unit}</th>
          </tr>
        </thead>
        <tbody>
          {values.map((point, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the points are in order
            <tr key={index}>
              <td>{point.label}</td>
              <td>{point.value}</td>
              {ideal[index] && <td>{ideal[index].value}</td>}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
