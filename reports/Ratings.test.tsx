/*
 * Renders the review screen on a fake network and checks what it draws from a full reply, from an
 * empty one and after failed reads. open() sets the reply first, then renders, and hands back the
 * network so a test can look at the calls; the failure test drives the network itself because its
 * answers change between reads. The screen reads on its own and draws later, so a findBy query has
 * to come before the plain getBy checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Rating } from '@/server';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Ratings } from './Ratings';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // Focus is stood in for by mounting: the effect runs after the first render and again when its
  // callback changes, and its cleanup is passed on.
  return { useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]) };
});

const PATH = 'merchant/ratings/list.php';
const OFFLINE = 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต';

const review = (score: number, comment: string | null, code: string): Rating => ({
  customer_name: 'คุณสมชาย',
  score,
  comment,
  created_at: '2025-03-14 11:42:05',
  order_code: code,
});

async function open(reply: unknown) {
  const net = installFakeNetwork();
  net.reply(PATH, reply);
  await renderWithProviders(<Ratings />, { net });
  return net;
}
/**
 * Gives the bar's width as its style string, such as '100%', once the style array is flattened.
 */
const width = (score: number) => StyleSheet.flatten(screen.getByTestId(`spread-${score}`).props.style).width;

describe('Ratings', () => {
  it('summarises from the server figures and spreads the listed reviews', async () => {
    const net = await open({
      ok: true,
      rating_avg: 4.45,
      rating_count: 12,
      ratings: [
        review(5, 'อร่อยมาก', 'ZV1'),
        review(5, '', 'ZV2'),
        review(5, null, 'ZV3'),
        review(2, 'เค็มไป', 'ZV4'),
        review(9, 'ผิดพลาด', 'ZV5'),
      ],
    });
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('4.5');
    expect(net.callsTo(PATH)).toEqual([expect.objectContaining({ method: 'GET' })]);
    // The figure prints 4.45 as 4.5, but the stars work from the unrounded average and stop at
    // four.
    expect(screen.getByTestId('rating-stars')).toHaveTextContent('★★★★☆');
    expect(screen.getByText('12 รีวิว')).toBeOnTheScreen();
    expect([width(5), width(4)]).toEqual(['100%', '0%']);
    // Bars are scaled to the fullest score, not to the number of reviews: three fives make 100%,
    // so a single two is 1/3, or 33.33%.
    expect(parseFloat(width(2))).toBeCloseTo(33.33, 1);
    expect(screen.getByTestId('spread-count-5')).toHaveTextContent('3');
    // A score outside 1–5 is drawn held to five stars and left out of the spread.
    expect(screen.getByText('ผิดพลาด')).toBeOnTheScreen();
    // Three fives plus the 9 held to five; the average row has four filled stars, so it adds none.
    expect(screen.getAllByText('★★★★★')).toHaveLength(4);
    expect(screen.getByText('★★☆☆☆')).toBeOnTheScreen();
    expect(screen.getAllByText('2025-03-14 11:42 · ZV2')).toHaveLength(1);
  });

  it('an average of 4.5 rounds up to five stars', async () => {
    await open({ ok: true, rating_avg: 4.5, rating_count: 2, ratings: [] });
    expect(await screen.findByTestId('rating-stars')).toHaveTextContent('★★★★★');
  });

  it('with no reviews: a dash, hollow stars, empty bars and the empty state', async () => {
    await open({ ok: true, rating_avg: null, rating_count: 0, ratings: [] });
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('-');
    expect(screen.getByTestId('rating-stars')).toHaveTextContent('☆☆☆☆☆');
    expect(screen.getByText('ยังไม่มีคะแนน')).toBeOnTheScreen();
    expect([5, 4, 3, 2, 1].map(width)).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(screen.getByText('ยังไม่มีรีวิว')).toBeOnTheScreen();
    expect(screen.getByText('รีวิวจากลูกค้าจะแสดงที่นี่หลังจากส่งออเดอร์สำเร็จ')).toBeOnTheScreen();
  });

  it('a failed first read shows the failure and a retry; a failed refresh keeps the reviews', async () => {
    const net = installFakeNetwork();
    net.fail(PATH);
    await renderWithProviders(<Ratings />, { net });
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByTestId('rating-average')).toBeNull();

    net.reply(PATH, { ok: true, rating_avg: 4, rating_count: 1, ratings: [review(4, 'ดี', 'ZV9')] });
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('4.0');
    expect(screen.queryByText(OFFLINE)).toBeNull();

    net.fail(PATH);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // First read, retry, refresh: the third call proves the refresh ran before the old review is
    // looked for.
    expect(net.callsTo(PATH)).toHaveLength(3);
    expect(screen.getByText('ดี')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});
