/*
 * Opens the full-screen viewers through a mounted navigator and checks which picture addresses
 * reach the page and how the viewer closes. Before each test the storage, the object-address stubs
 * and the navigator are set up afresh, and the navigator is reset afterwards. Opening returns a
 * promise that settles when the dialog closes, so tests that look only at what is drawn discard
 * it, while those about closing keep it and await it after the click.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageModel } from '@/app/models/image-model';
import { settings } from '@/app/settings';
import { open, renderWithNavigator, resetNavigator, tapOutside } from '@/app/utils/pickers/render-with-navigator';
import { LocalFile } from '@/platform/files/local-file';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import {
  showListImageModal,
  showListImageModalFile,
  showListImageNetWorkAndFileModal,
  showSingleImageModal,
  showUserLike,
} from './image-viewers';

/**
 * The same setting `imageUrl` falls back to when no host is passed, so the expected addresses hold
 * whatever the build's host is.
 */
const host = settings.imageHost;
const photo = LocalFile.fromBytes('/tmp/temp1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
let objectUrls: Blob[];

beforeEach(async () => {
  // The viewers name their back arrow in the stored language, as the app has it open.
  await openKeyValueStore(new MemoryBackend());
  objectUrls = [];
  // Numbers the addresses from 1 and keeps each blob, so a test can tell which file an address
  // came from: the first call gives "blob:local/1".
  URL.createObjectURL = vi.fn((blob: Blob) => {
    objectUrls.push(blob);
    return `blob:local/${objectUrls.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  renderWithNavigator();
});
afterEach(() => resetNavigator());

const pictures = () =>
  Array.from(screen.getByTestId('image-viewer').querySelectorAll('img')).map((img) => img.getAttribute('src'));

describe('the picture viewers', () => {
  it('a gallery of paths shows each under the image host, a full address appended unchanged', () => {
    void open(() => showListImageModal('Photos', ['/a.png', 'https://cdn.example.com/b.png'], 1));
    expect(pictures()).toEqual([`${host}/a.png`, `${host}https://cdn.example.com/b.png`]);
    // The index counts from 0 and the label from 1: index 1 of two pictures is "2 of 2".
    expect(screen.getByRole('group', { name: '2 of 2' })).toBeInTheDocument();
  });

  it('with isAPIURL the items are the addresses themselves', () => {
    void open(() => showListImageModal('Photos', ['https://cdn.example.com/b.png'], 0, { isAPIURL: true }));
    expect(pictures()).toEqual(['https://cdn.example.com/b.png']);
  });

  it("shows the composer's local files from the device, and its server paths under the host", () => {
    const entries = observable([
      { type: 0, linkImg: photo },
      { type: 1, linkImg: '/uploads/c.png' },
    ]);
    void open(() => showListImageModalFile('Photos', entries, 0));
    expect(pictures()).toEqual(['blob:local/1', `${host}/uploads/c.png`]);
    // Just one address was made, from the file's own blob; the server path needs none.
    expect(objectUrls).toEqual([photo.data]);
  });

  it('shows ImageModels from the host or from their files, and frees the file addresses when it closes', async () => {
    const images = observable([
      new ImageModel({ img: '/uploads/d.png', isNetWork: true }),
      new ImageModel({ img: photo, isNetWork: false }),
    ]);
    const closed = open(() => showListImageNetWorkAndFileModal('Photos', images, 1));
    expect(pictures()).toEqual([`${host}/uploads/d.png`, 'blob:local/1']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    // The dialog's result is mapped to undefined, so callers learn only that the viewer has
    // closed.
    await expect(closed).resolves.toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/1');
  });

  it('one picture at its address, under its title; a tap outside leaves it open, the arrow closes it', async () => {
    const closed = open(() => showSingleImageModal('Front', 'https://cdn.example.com/front.png'));
    expect(pictures()).toEqual(['https://cdn.example.com/front.png']);
    expect(screen.getByTestId('image-viewer')).toHaveTextContent('Front');
    // The viewers open with `dismissible: false`, so a tap beside the page must neither remove it
    // nor settle the promise.
    tapOutside();
    expect(screen.getByTestId('image-viewer')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('showUserLike', () => {
  it("shows each liker's picture, or the account icon when there is none", () => {
    void open(() =>
      showUserLike(
        [{ avatar: 'https://cdn.example.com/ann.png', name: 'Ann' }, { avatar: '', name: 'Bob' }, { name: null }],
        'Likes',
      ),
    );
    const rows = within(screen.getByTestId('user-like-page')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Ann', 'Bob', '']);
    expect(rows[0]?.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/ann.png');
    expect(within(rows[1] as HTMLElement).getByTestId('user-like-icon')).toBeInTheDocument();
    // An empty avatar and an absent one both lead to the icon, and a null name is drawn as empty
    // text.
    expect(within(rows[2] as HTMLElement).getByTestId('user-like-icon')).toBeInTheDocument();
  });
});
