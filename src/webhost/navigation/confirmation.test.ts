import { en } from '../../language/en';

import { Confirmation, followMember, type ShowQuestion, type Wording } from './confirmation';

const words: Wording = () => ({ title: 'Call +252612345678?', message: 'This page asks to leave the app.', open: 'Open', cancel: 'Cancel' });

/** A confirmation with a clock, an app state and a screen the test moves by hand. */
function confirmationAt() {
  let now = 5_000_000;
  let shown = true;
  const confirmation = new Confirmation(() => now, () => shown);
  /** The questions on the screen, each with its answer; the newest last. */
  const screen: { title: string; answer: (open: boolean) => void }[] = [];
  const show: ShowQuestion = (wording, answer) => {
    screen.push({ title: wording(en.texts).title, answer });
    return true;
  };
  const stop = confirmation.showWith(show);
  const opened: string[] = [];
  const declined: string[] = [];
  const ask = (what = 'tel') =>
    confirmation.ask(
      words,
      () => opened.push(what),
      () => declined.push(what),
    );
  const answer = (open: boolean, which = screen.length - 1) => screen[which]?.answer(open);
  return {
    confirmation,
    screen,
    opened,
    declined,
    ask,
    answer,
    stop,
    advance: (ms: number) => {
      now += ms;
    },
    hide: (hidden: boolean) => {
      shown = !hidden;
    },
  };
}

describe("the member's confirmation", () => {
  it('opens on Open, once, and nothing on Cancel, which lets what waits go', () => {
    const { ask, answer, opened, declined, screen, advance } = confirmationAt();
    expect(ask()).toBe(true);
    expect(screen.map(({ title }) => title)).toEqual(['Call +252612345678?']);
    answer(true);
    answer(true);
    expect(opened).toEqual(['tel']);
    advance(1);
    expect(ask('sms')).toBe(true);
    answer(false);
    answer(true);
    expect(opened).toEqual(['tel']);
    expect(declined).toEqual(['sms']);
  });

  it('asks one question at a time, and no other for a few seconds after a Cancel', () => {
    const { ask, answer, opened, screen, advance, confirmation } = confirmationAt();
    ask('first');
    expect(confirmation.isShowing()).toBe(true);
    expect(ask('second')).toBe(false);
    answer(false);
    expect(confirmation.isShowing()).toBe(false);
    advance(4999);
    expect(ask('third')).toBe(false);
    advance(1);
    expect(ask('fourth')).toBe(true);
    answer(true);
    // An Open leaves no pause: the member wanted it.
    expect(ask('fifth')).toBe(true);
    expect(screen).toHaveLength(3);
    expect(opened).toEqual(['fourth']);
  });

  it.each<[string, (c: ReturnType<typeof confirmationAt>) => void]>([
    ['the page changed', ({ confirmation }) => confirmation.pageChanged()],
    ['the page changed while the app was hidden', ({ hide, confirmation }) => (hide(true), confirmation.pageChanged(), hide(false))],
    ['the question stood a minute', ({ advance }) => advance(60_000)],
  ])('opens nothing on an Open after %s', (_what, meanwhile) => {
    const setup = confirmationAt();
    setup.ask();
    meanwhile(setup);
    setup.answer(true);
    expect(setup.opened).toEqual([]);
    expect(setup.declined).toEqual(['tel']);
  });

  it('takes an Open while the app shows, after the member came back to it', () => {
    const { ask, answer, opened, hide } = confirmationAt();
    ask();
    hide(true);
    hide(false);
    answer(true);
    expect(opened).toEqual(['tel']);
  });

  it('opens nothing on an Open that comes while the app is hidden', () => {
    const { ask, answer, opened, hide } = confirmationAt();
    ask();
    hide(true);
    answer(true);
    expect(opened).toEqual([]);
  });

  it('asks nothing while the app is hidden, nor with no screen to ask on', () => {
    const { ask, hide, stop, screen } = confirmationAt();
    hide(true);
    expect(ask()).toBe(false);
    hide(false);
    stop();
    expect(ask()).toBe(false);
    expect(screen).toEqual([]);
  });

  it('stops standing after a minute, so that an alert the system took away keeps no later one away', () => {
    const { ask, advance, confirmation, answer, opened } = confirmationAt();
    ask('lost');
    advance(59_999);
    expect(ask('kept away')).toBe(false);
    advance(1);
    expect(confirmation.isShowing()).toBe(false);
    expect(ask('next')).toBe(true);
    // The lost one's late answer belongs to no standing question.
    answer(true, 0);
    answer(true, 1);
    expect(opened).toEqual(['next']);
  });

  it('keeps its pause and its question when the clock goes back', () => {
    const { ask, advance, answer, confirmation } = confirmationAt();
    ask();
    advance(-10_000);
    expect(confirmation.isShowing()).toBe(true);
    answer(false);
    advance(-1);
    expect(ask()).toBe(false);
  });

  it('stands no question that the screen could not show, or that threw', () => {
    const confirmation = new Confirmation(() => 0, () => true);
    confirmation.showWith(() => false);
    expect(confirmation.ask(words, () => undefined)).toBe(false);
    expect(confirmation.isShowing()).toBe(false);
    confirmation.showWith(() => {
      throw new Error('no activity');
    });
    expect(() => confirmation.ask(words, () => undefined)).toThrow('no activity');
    expect(confirmation.isShowing()).toBe(false);
  });
});

describe('following the member', () => {
  it.each([
    ['asked: at once', 'asked', true, 'done', ['go'], 0],
    ['partial: after the question', 'partial', true, 'asking', [], 1],
    ['partial, with no question possible', 'partial', false, 'refused', [], 1],
    ['none: neither', 'none', true, 'refused', [], 0],
  ] as const)('%s', (_what, evidence, canAsk, followed, gone, asked) => {
    const went: string[] = [];
    const ask = jest.fn(() => canAsk);
    expect(followMember(evidence, { ask }, words, () => went.push('go'))).toBe(followed);
    expect(went).toEqual(gone);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
