/*
 * Renders the avatar with and without a usable picture address and checks what is drawn, how large
 * it is and whether it can be tapped. The picture and the account icon carry separate test ids, so
 * a test can prove that one is shown and the other is absent. Failed loads are simulated by firing
 * the image's error event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { personCircle } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/app/constants/app-colors';
import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { tintedSvg } from '@/app/global_widgets/tinted-icon';

describe('AvatarWidget', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a null address', null],
  ])('with %s shows the orange account icon at size 110', (_, url) => {
    render(<AvatarWidget showName={false} url={url} />);
    const icon = screen.getByRole('img', { name: 'avatar' }) as HTMLImageElement;
    // No iconSize is passed, so 110 is the default; the radius plays no part in the icon's size.
    expect([icon.width, icon.height, icon.style.display]).toEqual([110, 110, 'block']);
    expect(icon.getAttribute('src')).toBe(tintedSvg(personCircle, AppColors.orange.css));
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('a picture that fails to load gives way to the account icon; a new address tries again', () => {
    const { rerender } = render(<AvatarWidget showName={false} url="https://img.example.test/gone.jpg" />);
    fireEvent.error(screen.getByTestId('avatar-picture'));
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByTestId('avatar-icon')).toBeInTheDocument();
    // The component remembers the address that failed, not a plain flag, so "new.jpg" differs from
    // the remembered "gone.jpg" and is drawn without any reset.
    rerender(<AvatarWidget showName={false} url="https://img.example.test/new.jpg" />);
    expect(screen.getByTestId('avatar-picture')).toHaveAttribute('src', 'https://img.example.test/new.jpg');
  });

  it('draws the icon at the size it is given', () => {
    render(<AvatarWidget showName={false} url="" iconSize={60} />);
    expect((screen.getByTestId('avatar-icon') as HTMLImageElement).width).toBe(60);
  });

  it('shows the picture round, twice its radius wide, on white', () => {
    render(<AvatarWidget showName={false} url="https://img.example.test/u/1.jpg" radius={30} />);
    const picture = screen.getByTestId('avatar-picture') as HTMLImageElement;
    expect(picture.src).toBe('https://img.example.test/u/1.jpg');
    // The width is the radius doubled: 30 * 2 = 60.
    expect(picture.style.width).toBe('60px');
    expect(picture.style.height).toBe('60px');
    expect(picture.style.borderRadius).toBe('50%');
    expect(picture.style.background).toContain('rgb(255, 255, 255)');
    expect(screen.queryByTestId('avatar-icon')).toBeNull();
  });

  it.each([
    ['the icon', ''],
    ['the picture', 'https://img.example.test/u/1.jpg'],
  ])('runs the action when %s is tapped', (_, url) => {
    const onTap = vi.fn();
    render(<AvatarWidget showName={false} url={url} onTap={onTap} />);
    // The button wraps whatever is drawn, picture or fallback, so one query serves both cases.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('offers no button without an action', () => {
    render(<AvatarWidget showName={false} url="" />);
    // Without onTap the wrapper is a plain div, so assistive technology is not offered a control
    // that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the name in orange under a gap of 10 when asked', () => {
    render(<AvatarWidget showName name="Mai Tran" url="" fontWeight={700} />);
    const name = screen.getByTestId('avatar-name');
    expect(name).toHaveTextContent('Mai Tran');
    expect(name.style.color).toBe('rgb(252, 108, 15)');
    expect(name.style.fontSize).toBe('16px');
    expect(name.style.fontWeight).toBe('700');
    // The gap is a separate element just before the name, so its height is read from the previous
    // sibling.
    expect((name.previousElementSibling as HTMLElement).style.height).toBe('10px');
  });

  it('takes no room below the picture when the name is not shown', () => {
    render(<AvatarWidget showName={false} name="Mai Tran" url="" />);
    const column = screen.getByTestId('avatar');
    // The single child is the wrapper around the icon; the gap and the name are left out together,
    // even though a name was given.
    expect(column.children).toHaveLength(1);
    expect(screen.queryByText('Mai Tran')).toBeNull();
  });
});
