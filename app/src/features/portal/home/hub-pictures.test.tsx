import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiLumeqRepository } from '../../warehouse/api-lumeq-repository';
import { fetchHubPicturesAhead, HUB_PICTURES } from './hub-pictures';
import { MainHomeScreen } from './main-home-screen';

// Each packaged picture under a made-up built address, and a picture the hub asks for as the path
// it names; the app's test run packages no pictures.
vi.mock('../../../core/ui/asset-image', () => ({
  assetUrl: (path: string) => (path.includes('missing') ? undefined : `/built/${path}`),
  AssetImage: ({ path }: { path: string }) => <img data-path={path} alt="" />,
}));

afterEach(() => ApiLumeqRepository.resetForTests());

describe('the hub’s pictures fetched ahead', () => {
  it('are every picture the hub draws', async () => {
    ApiLumeqRepository.resetForTests({ getUnreadNotificationCount: async () => 0 } as unknown as ApiLumeqRepository);
    render(<MainHomeScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const drawn = new Set([...document.querySelectorAll('img[data-path]')].map((img) => img.getAttribute('data-path')));
    // the logo, seven stories, the banner and ten tiles
    expect(drawn.size).toBe(19);
    expect([...drawn].filter((p) => !HUB_PICTURES.includes(p ?? ''))).toEqual([]);
  });

  it('are asked for once each, one a task, in order, a picture the app lacks left out', async () => {
    const tasks: Array<() => void> = [];
    const made: Array<{ src: string; decoding: string }> = [];
    const [logo, story] = HUB_PICTURES;
    const done = fetchHubPicturesAhead(
      [logo, 'assets/missing.png', logo, story],
      (run) => void tasks.push(run),
      () => {
        // One that cannot be decoded: the hub draws its stand-in, nothing is thrown here.
        const image = { src: '', decoding: '', decode: () => Promise.reject(new Error('broken')) };
        made.push(image);
        return image as unknown as HTMLImageElement;
      },
    );
    let finished = false;
    void done.then(() => (finished = true));
    expect(made).toHaveLength(0);
    tasks.shift()!();
    expect(made.map((m) => m.src)).toEqual([`/built/${logo}`]);
    tasks.shift()!();
    expect(made.map((m) => m.src)).toEqual([`/built/${logo}`, `/built/${story}`]);
    expect(made.every((m) => m.decoding === 'async')).toBe(true);
    await act(async () => {
      await Promise.resolve();
    });
    expect(tasks).toHaveLength(0);
    expect(finished).toBe(true);
  });
});
