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
    render(<Page />);
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    await Page.preload();
    render(<Page />);
    // Once loaded, it is drawn in the same pass, with no waiting frame.
    expect(screen.getAllByText('loaded screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
