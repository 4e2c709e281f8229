import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

function LoadedScreen() {
  return <p>loaded screen</p>;
}

describe('lazyPage', () => {
  it('loads its code once, whether preloaded or opened, and then shows the screen', async () => {
    const load = vi.fn(async () => ({ Screen: LoadedScreen }));
    const Page = lazyPage(load, (m) => m.Screen);
    expect(load).not.toHaveBeenCalled();
    await Page.preload();
    render(<Page />);
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    render(<Page />);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
