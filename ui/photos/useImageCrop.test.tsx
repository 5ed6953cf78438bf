/*
 * Drives the crop screen as a user would, through a small host component that starts a crop and
 * passes on the rectangle its promise yields. Buttons and touch events change the view, and
 * confirming turns it into picture pixels. The expected numbers depend on the 1000 × 800 picture
 * and the 1:1 aspect, not on the test window's size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Button } from '@/ui';

import type { CropRect } from './cropGeometry';
import type { CropOperation } from './pickImage';
import { useImageCrop } from './useImageCrop';

const PICTURE = { uri: 'file:///p.jpg', width: 1000, height: 800 };

/**
 * The hook returns both the function that starts a crop and the screen element, and the owner has
 * to render that element for the crop to be seen.
 */
function Host({ onResult }: { onResult: (rect: CropRect | null) => void }) {
  const { cropScreen, crop } = useImageCrop();
  return (
    <>
      <Button title="ครอป" onPress={() => crop(PICTURE, [1, 1]).then(onResult)} />
      {cropScreen}
    </>
  );
}

async function startCrop() {
  const onResult = jest.fn();
  render(<Host onResult={onResult} />);
  fireEvent.press(screen.getByRole('button', { name: 'ครอป' }));
  // The title ครอปรูป marks the screen as open; waiting for it keeps later presses from running
  // too early.
  expect(await screen.findByText('ครอปรูป')).toBeTruthy();
  return onResult;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function confirm(onResult: jest.Mock) {
  // ใช้รูปนี้ confirms the crop. The async act lets the promise settle and the screen close before
  // the result is read.
  await act(async () => press('ใช้รูปนี้'));
  expect(screen.queryByText('ครอปรูป')).toBeNull();
  return onResult.mock.calls[0][0] as CropRect | null;
}

/**
 * Builds an event with the touch list and the page position of the first finger.
 */
const touch = (points: [number, number][]) => ({
  nativeEvent: {
    touches: points.map(([pageX, pageY]) => ({ pageX, pageY })),
    pageX: points[0][0],
    pageY: points[0][1],
  },
});

/**
 * Plays one whole gesture: the first step grants the touch, later ones move it, and the last is
 * repeated as the release.
 */
function gesture(steps: [number, number][][]) {
  const frame = screen.getByTestId('crop-frame');
  act(() => fireEvent(frame, 'responderGrant', touch(steps[0])));
  for (const s of steps.slice(1)) act(() => fireEvent(frame, 'responderMove', touch(s)));
  act(() => fireEvent(frame, 'responderRelease', touch(steps[steps.length - 1])));
}

describe('the crop screen', () => {
  it('shows the hint and keeps the centred square of an unmoved picture', async () => {
    const onResult = await startCrop();
    expect(screen.getByText('ลากเพื่อจัดตำแหน่ง · ใช้สองนิ้วหรือปุ่มด้านล่างเพื่อซูม')).toBeTruthy();
    expect(await confirm(onResult)).toEqual({ originX: 100, originY: 0, width: 800, height: 800 });
  });

  it.each<[string, string[], CropRect]>([
    ['zoom in keeps the centre', ['ซูมเข้า'], { originX: 180, originY: 80, width: 640, height: 640 }],
    ['zoom out stops at the whole frame', ['ซูมออก', 'ซูมออก'], { originX: 100, originY: 0, width: 800, height: 800 }],
    [
      'reset goes back to the first view',
      ['ซูมเข้า', 'ซูมเข้า', 'รีเซ็ต'],
      { originX: 100, originY: 0, width: 800, height: 800 },
    ],
  ])('%s', async (_, buttons, rect) => {
    const onResult = await startCrop();
    for (const b of buttons) press(b);
    expect(await confirm(onResult)).toEqual(rect);
  });

  // An unmoved picture has 100 pixels to spare on each side, an eighth of the frame's width on
  // screen, so drags of about 2000 points always reach an edge. The pinch asks for 5000 / 100 = 50
  // and stops at 4, keeping 800 / 4 = 200 pixels about the centre.
  it.each<[string, [number, number][][], CropRect]>([
    [
      'a drag to the right stops at the left edge',
      [[[100, 300]], [[2000, 300]]],
      { originX: 0, originY: 0, width: 800, height: 800 },
    ],
    [
      'a drag to the left stops at the right edge',
      [[[300, 300]], [[-2000, 300]]],
      { originX: 200, originY: 0, width: 800, height: 800 },
    ],
    [
      'a pinch zooms about the centre and stops at 4',
      [
        [
          [100, 300],
          [200, 300],
        ],
        [
          [0, 300],
          [5000, 300],
        ],
      ],
      { originX: 400, originY: 300, width: 200, height: 200 },
    ],
    [
      'a second finger joining does not move the picture',
      [
        [[300, 300]],
        [
          [300, 300],
          [400, 300],
        ],
        [
          [300, 300],
          [400, 300],
        ],
      ],
      { originX: 100, originY: 0, width: 800, height: 800 },
    ],
  ])('%s', async (_, steps, rect) => {
    const onResult = await startCrop();
    gesture(steps);
    expect(await confirm(onResult)).toEqual(rect);
  });

  it('cancelling yields nothing', async () => {
    const onResult = await startCrop();
    await act(async () => press('ยกเลิก'));
    // ยกเลิก settles the promise with null, so the caller is not left waiting.
    expect(onResult).toHaveBeenCalledWith(null);
    expect(screen.queryByText('ครอปรูป')).toBeNull();
  });

  it('a new crop replaces the open one, which yields nothing', async () => {
    const owner: { crop?: CropOperation } = {};
    function Owner() {
      const service = useImageCrop();
      // With no dependency list the effect runs after each render, so the test calls the crop
      // function of the latest one.
      useEffect(() => {
        owner.crop = service.crop;
      });
      return service.cropScreen;
    }
    render(<Owner />);
    let first: Promise<CropRect | null> = Promise.resolve(null);
    let second: Promise<CropRect | null> = Promise.resolve(null);
    await act(async () => {
      first = owner.crop!(PICTURE, [1, 1]);
    });
    await act(async () => {
      // A different width tells the two crops apart: an 800 × 800 picture at 1:1 is kept whole,
      // with its corner at (0, 0) and not (100, 0).
      second = owner.crop!({ ...PICTURE, width: 800 }, [1, 1]);
    });
    // The first caller gets its null as soon as it is replaced, while the second crop is still
    // open.
    expect(await first).toBeNull();
    expect(screen.getAllByText('ครอปรูป')).toHaveLength(1);
    await act(async () => press('ใช้รูปนี้'));
    expect(await second).toEqual({ originX: 0, originY: 0, width: 800, height: 800 });
  });

  it('a double tap on ใช้รูปนี้ confirms once', async () => {
    const onResult = await startCrop();
    const button = screen.getByRole('button', { name: 'ใช้รูปนี้' });
    // Both presses share one act and one button reference, so the second comes before the closed
    // screen is rendered.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onResult).toHaveBeenCalledTimes(1);
  });
});
