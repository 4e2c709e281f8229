import { Color } from '@/app/constants/color';

/** The colour of a customer's trend dot by its code: 1 doing well, 2 constant, 3 needs help. */
export const trainingDotColors: Readonly<Record<string, Color>> = {
  '1': new Color(0xff00af00),
  '2': new Color(0xfffc6c0f),
  '3': new Color(0xffe00000),
};
