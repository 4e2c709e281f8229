/*
 * Checks LineChart in a real browser, where canvas size and drawing can be measured. The tests
 * render the component, then look up the Chart.js instance bound to its canvas and compare its
 * state with the props. Some also read the marker radii that the chart's plugin writes on the
 * canvas after each drawing.
 */
import { Chart } from 'chart.js';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppColors } from '@/app/constants/app-colors';
import { ChartModel } from '@/app/models/chart-model';
import { IDEAL_COLOR } from '../controllers/body-index-detail-controller';
import { LineChart } from './line-chart';

const lang = { day: 'Day', week: 'Week', month: 'Month' };
const series = (values: number[], color = AppColors.orange) =>
  values.map((value, index) => new ChartModel(`L${index}`, color, value));

/**
 * Relies on render having run the effect that creates the chart; a missing canvas or chart throws
 * here, so the tests need no null checks of their own.
 */
async function drawn(values: ChartModel[], ideal: ChartModel[], optionDate = 1) {
  const screen = await render(
    <LineChart values={values} ideal={ideal} unit="kg" optionDate={optionDate} lang={lang} />,
  );
  const canvas = screen.container.querySelector('canvas');
  const chart = canvas && Chart.getChart(canvas);
  if (!canvas || !chart) throw new Error('no chart was drawn');
  return { canvas, chart, box: screen.container.querySelector('.line-chart') as HTMLElement };
}

describe('LineChart', () => {
  // The rows sit on both sides of the steps: 20 points still give 2 screen widths, 21 give 3. No
  // points also give 2.
  it.each([
    [0, 2],
    [20, 2],
    [21, 3],
    [40, 3],
    [41, 4],
    [80, 5],
    [81, 5.5],
  ])('%i points: %f screen widths', async (count, factor) => {
    const { box } = await drawn(series(Array.from({ length: count }, () => 1)), []);
    expect(box.getBoundingClientRect().width).toBeCloseTo(window.innerWidth * factor, 0);
  });

  it('draws orange markers but none at 0, and the red ideal line without markers', async () => {
    const { canvas, chart } = await drawn(series([70, 0, 69.5]), series([62, 62, 62], IDEAL_COLOR));
    // Chart.js has resolved the radius callback for each point by now, so 70, 0, 69.5 reads back
    // as 5, 0, 5. Dataset 0 holds the values, dataset 1 the ideal line.
    const radii = (dataset: number) => chart.getDatasetMeta(dataset).data.map((point) => point.options.radius);
    expect(radii(0)).toEqual([5, 0, 5]);
    expect(radii(1)).toEqual([0, 0, 0]);
    expect(canvas.dataset.markers).toBe('5,0,5');
    expect(chart.data.datasets.map((dataset) => dataset.borderColor)).toEqual([AppColors.orange.css, IDEAL_COLOR.css]);
  });

  // 7 stands for an unknown resolution, which falls back to the month title.
  it.each([
    [1, 'Day'],
    [2, 'Week'],
    [3, 'Month'],
    [7, 'Month'],
  ])('resolution %i titles the horizontal axis "%s"', async (optionDate, title) => {
    const { chart } = await drawn(series([1]), [], optionDate);
    expect(chart.scales.x?.options).toMatchObject({ title: { text: title } });
  });

  it('draws its first points in its first drawing, without an empty one before', async () => {
    // Set before rendering, because the chart draws while it is being created. The spy still calls
    // the real draw, so the markers get written.
    const draw = vi.spyOn(Chart.prototype, 'draw');
    try {
      const { canvas } = await drawn(series([70, 71]), []);
      expect(draw).toHaveBeenCalledTimes(1);
      expect(canvas.dataset.markers).toBe('5,5');
    } finally {
      // The spy sits on the prototype all charts share, so it must go even when an expectation
      // fails.
      draw.mockRestore();
    }
  });

  it('takes new points, a new resolution and a new width into the chart it has, drawn at once', async () => {
    const screen = await render(
      <LineChart values={series([70, 71])} ideal={[]} unit="kg" optionDate={1} lang={lang} />,
    );
    const canvas = screen.container.querySelector('canvas') as HTMLCanvasElement;
    const first = Chart.getChart(canvas);
    // 30 points move the width factor from 2 to 3, and the zero at index 3 must lose its marker.
    const many = series(Array.from({ length: 30 }, (_, index) => (index === 3 ? 0 : 60 + index)));
    await screen.rerender(<LineChart values={many} ideal={[]} unit="%" optionDate={2} lang={lang} />);
    const chart = Chart.getChart(canvas);
    // The same instance shows that the chart was updated in place, not destroyed and made again.
    expect(chart).toBe(first);
    expect(chart?.data.labels).toHaveLength(30);
    expect(canvas.dataset.markers?.split(',')[3]).toBe('0');
    expect(chart?.scales.x?.options).toMatchObject({ title: { text: 'Week' } });
    // Rounded as the component rounds it, since the chart is resized to whole pixels.
    expect(chart?.width).toBe(Math.round(window.innerWidth * 3));
    expect(canvas.getBoundingClientRect().width).toBeCloseTo(window.innerWidth * 3, 0);
  });
});
