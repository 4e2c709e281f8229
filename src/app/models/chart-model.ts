import type { Color } from '@/app/constants/color';

/** One point of a chart series: its category label, its colour and its value. */
export class ChartModel {
  constructor(
    public label: string,
    public color: Color,
    public value: number,
  ) {}
}
