/*
 * Checks the menu column through its rendered buttons: which are orange and call their handler,
 * which are grey and dead, when chat appears, and when the column becomes a tour step. A shared
 * helper renders the menu, clicks each button once and gathers colours and call counts, which the
 * table of cases compares with one expected word per button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MenuPage, type MenuPageProps } from './menu-page';

const orange = 'rgb(252, 108, 15)';
const grey = 'rgb(204, 204, 204)';

function renderMenu(props: Partial<MenuPageProps>) {
  // Fresh spies for each render, so the counts start at zero in every case.
  const actions = { onMealPlan: vi.fn(), onActivity: vi.fn(), onChat: vi.fn() };
  render(<MenuPage chatShown {...actions} {...props} />);
  const state = (name: string) => {
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    // Grey counts only together with the disabled attribute; a grey button that could still be
    // pressed yields its raw colour and fails the comparison.
    return button.style.background === grey && button.hasAttribute('disabled') ? 'grey' : button.style.background;
  };
  // The order matters: reading `states` does the clicking, so `calls` must be evaluated after it
  // or every count would be 0.
  return {
    states: { meal: state('meal plan'), activity: state('activity'), chat: state('chat') },
    calls: {
      meal: actions.onMealPlan.mock.calls.length,
      activity: actions.onActivity.mock.calls.length,
      chat: actions.onChat.mock.calls.length,
    },
  };
}

describe('MenuPage', () => {
  it.each<[string, Partial<MenuPageProps>, [string, string, string]]>([
    ['all open', { mealPlanPrivacy: '1', activityPrivacy: '1', chatPrivacy: '1' }, ['open', 'open', 'open']],
    ['no privacy values', {}, ['open', 'open', 'open']],
    ['meal plan closed by its owner', { mealPlanPrivacy: '2' }, ['grey', 'open', 'open']],
    ['activity closed by its owner', { activityPrivacy: '2' }, ['open', 'grey', 'open']],
    ['chat closed by its owner', { chatPrivacy: '2' }, ['open', 'open', 'grey']],
    ['meal plan disabled', { mealPlanDisabled: true, mealPlanPrivacy: '1' }, ['grey', 'open', 'open']],
    ['activity disabled, chat open', { activityDisabled: true, chatPrivacy: '1' }, ['open', 'grey', 'open']],
  ])('%s', (_case, props, expected) => {
    const { states, calls } = renderMenu(props);
    const seen = [states.meal, states.activity, states.chat].map((s) => (s === orange ? 'open' : s));
    expect(seen).toEqual(expected);
    // An open button must have run its handler exactly once, a grey one not at all: ['grey',
    // 'open', 'open'] becomes [0, 1, 1].
    expect([calls.meal, calls.activity, calls.chat]).toEqual(expected.map((s) => (s === 'open' ? 1 : 0)));
  });

  it('shows the chat button only when asked to', () => {
    render(<MenuPage chatShown={null} />);
    expect(screen.queryByRole('button', { name: 'chat' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('is a step of the tour only with a tour key, with both tips', () => {
    const { container, rerender } = render(<MenuPage />);
    expect(container.querySelector('[data-tour-key]')).toBeNull();
    // The same column is now wrapped in a step, so the elements are looked up afresh after this.
    rerender(<MenuPage tourKey="2" tourTexts={{ toolTipMealPlan: 'Your meals', toolTipFitness: 'Your training' }} />);
    const step = container.querySelector('[data-tour-key="2"]');
    expect(step).toHaveAttribute('data-tour-tip', 'Your meals\nYour training');
    expect(step).toContainElement(screen.getByTestId('menu-page'));
  });
});
