/*
 * Renders single element tiles and checks what a user can do with them: which drop zones a tile
 * offers, what the mute button changes, and how a failed picture reaches the tap handler. The
 * tiles are drawn without an EditorPageContext provider, so no drag is carried here. View models
 * are real objects, and the mute test reads its result straight from the one it passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { FontConfig } from '@/data/model/theme';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import { ElementCell } from './element_cell';

const text = () =>
  new TextReplaceViewModel({
    limit: 8,
    name: 't',
    originText: 'Hi',
    currentText: 'Hi',
    defaultFontConfig: new FontConfig(),
    fontConfig: new FontConfig(),
    coverUrl: null,
    coverUrls: null,
  });

function tile(element: ReplaceViewModel, firstText = false, onTap = vi.fn()) {
  return (
    <ElementCell sceneIndex={0} replaceIndex={2} element={element} side={80} firstText={firstText} resolution="16x9" label="Photo/Video 3" onTap={onTap} />
  );
}

beforeEach(() => void vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue());
afterEach(() => vi.restoreAllMocks());

describe('element tile', () => {
  it.each([
    ['a photo', new ImageReplaceViewModel({ thumbUrl: 'https://example.com/a.jpg' }), false, ['before', 'after']],
    ['the first text', text(), true, ['before']],
    ['another text', text(), false, []],
  ])('%s offers drop zones %j', (_name, element, first, zones) => {
    render(tile(element, first));
    expect(screen.queryAllByTestId(/^element-cell\.drop-/).map((z) => z.getAttribute('data-drop-zone'))).toEqual(zones);
  });

  // The cover address is needed, since the mute button is drawn only for a video that has one. A
  // null mute value counts as false, so one tap gives true; the button stops the click from
  // bubbling, which keeps onTap uncalled.
  it('the first tap on a video without a mute value mutes it; the tile opens nothing', () => {
    const video = new VideoReplaceViewModel({ currentCoverUrl: 'https://example.com/c.jpg', isMute: null });
    const onTap = vi.fn();
    render(tile(video, false, onTap));
    fireEvent.click(screen.getByTestId('element-cell.mute'));
    expect(video.isMute).toBe(true);
    expect(screen.getByTestId('element-cell.mute')).toHaveAttribute('data-muted', 'true');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps its picture across rebuilds; a failed picture turns the frame red and is passed with a tap', () => {
    const photo = new ImageReplaceViewModel({ thumbUrl: 'https://example.com/a.jpg' });
    const onTap = vi.fn();
    const { rerender } = render(tile(photo, false, onTap));
    const img = screen.getByTestId('element-cell.image');
    rerender(tile(photo, false, onTap));
    // toBe compares the DOM node itself: a remounted img would fail here even with the same
    // address.
    expect(screen.getByTestId('element-cell.image')).toBe(img);
    // The error event is fired by hand; it makes the face swap its picture and the tile remember
    // loadError, which onTap then receives as true.
    fireEvent.error(img);
    expect(screen.getByTestId('element-cell')).toHaveAttribute('data-border', 'missing');
    expect(screen.getByTestId('element-cell.error-picture')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('element-cell'));
    expect(onTap).toHaveBeenCalledWith(photo, true);
  });
});
