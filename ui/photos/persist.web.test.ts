import { persist } from './persist';

// The web has no documents folder: any use of the file system would throw in a browser.
jest.mock('expo-file-system', () => {
  throw new Error('expo-file-system is not for the web');
});

it('keeps a picked picture where the browser holds it, touching no file system', async () => {
  await expect(persist('blob:http://localhost:8081/3f2a', 'jpg')).resolves.toBe('blob:http://localhost:8081/3f2a');
});
