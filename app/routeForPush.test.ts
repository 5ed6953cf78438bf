/*
 * Checks that only order data with a usable id gives a path, and that the id stays one path
 * segment: its slashes become %2F.
 */
import { routeForPush } from '@/app/routeForPush';

it.each([
  [{ type: 'order', id: 42 }, '/order/42'],
  [{ type: 'order', id: '42' }, '/order/42'],
  [{ type: 'order' }, undefined],
  [{ type: 'order', id: '' }, undefined],
  [{ type: 'order', id: null }, undefined],
  [{ type: 'job', id: 42 }, undefined],
  [{ id: 42 }, undefined],
  [{}, undefined],
  [{ type: 'order', id: '42/../../account' }, '/order/42%2F..%2F..%2Faccount'],
])('routeForPush(%j) is %s', (data, path) => {
  expect(routeForPush(data)).toBe(path);
});
