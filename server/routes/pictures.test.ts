/*
 * Asks the avatar route for names outside its table of kinds, four of them resembling JavaScript
 * object members, and for one kind inside it, expecting a plain 404 or a PNG.
 */
import { makeTestServer } from '../testing';

const server = makeTestServer({ listings: 20 });

describe('avatar names', () => {
  test.each(['constructor-1.png', 'tostring-1.png', 'valueof-2.png', 'proto-3.png', 'robot-1.png'])(
    '%s names no kind of avatar: 404',
    async (name) => {
      const answer = await server.app.inject({ url: `/avatars/${name}` });
      expect(answer.statusCode).toBe(404);
      expect(answer.body).toBe('Not found');
    },
  );

  test('a kind of avatar is a picture', async () => {
    const answer = await server.app.inject({ url: '/avatars/wechat-2.png' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
  });
});
