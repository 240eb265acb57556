/*
 * Checks what the screen shows for each state of a record's load, when the saved-copy notice
 * appears, and what the reading helpers return. Four constant loads (waiting, failed, fresh,
 * stored copy) serve all three groups, so no request runs and a change of state is simply a
 * rerender with another constant.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordSavedCopy, RecordState, type RecordStateProps } from './record_state';
import { recordCase, recordValue, showsStoredCopy, type RecordLoad } from './use_record';

// A view left over from an earlier test would give the `getByRole` lookups a second match, on
// which they throw.
afterEach(cleanup);

const waiting: RecordLoad<string> = { state: 'waiting' };
const failed: RecordLoad<string> = { state: 'failed', error: 'Down' };
const fresh: RecordLoad<string> = { state: 'done', value: 'Rex', fromCache: false };
/**
 * `savedAt` is what brings up the notice: the same copy with it undefined shows none.
 */
const copy: RecordLoad<string> = { state: 'done', value: 'Rex', fromCache: true, savedAt: 1 };

/**
 * The record is drawn as a heading, so finding that role proves the children were called with a
 * value. `props` comes after `load` and can add to or replace what is passed.
 */
function show(load: RecordLoad<string>, props: Partial<RecordStateProps<string>> = {}) {
  return render(
    <RecordState load={load} {...props}>
      {(name) => <h2>{name}</h2>}
    </RecordState>,
  );
}

describe('RecordState', () => {
  it.each([
    ['waiting: a spinner, nothing else', waiting, 'status'],
    ['failed: its text, no spinner', failed, 'alert'],
    ['done: the record alone', fresh, 'heading'],
    ['a copy: the record as well', copy, 'heading'],
  ])('%s', (_rule, load, role) => {
    show(load);
    expect(screen.getByRole(role)).toBeInTheDocument();
    // The states exclude each other: for `waiting`, whose role is 'status', neither an alert nor a
    // heading may be present.
    for (const other of ['status', 'alert', 'heading'].filter((r) => r !== role)) {
      expect(screen.queryByRole(other)).toBeNull();
    }
  });

  it('a failure says its own text and retries on a tap', () => {
    const onRetry = vi.fn();
    show(failed, { onRetry });
    expect(screen.getByRole('alert')).toHaveTextContent('Down');
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('a failure without a retry offers none', () => {
    show(failed);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a screen that says one text for every failure says it instead of the error', () => {
    show(failed, { failureText: 'Check your connection' });
    expect(screen.getByRole('alert')).toHaveTextContent('Check your connection');
    expect(screen.queryByText('Down')).toBeNull();
  });

  it.each([
    ['its own waiting view', <p key="w">Looking…</p>, 'Looking…'],
    ['nothing at all (null)', null, null],
  ])('waiting can show %s', (_rule, view, text) => {
    // Null counts as a chosen view and leaves the container empty; only leaving `waiting` out
    // brings the default spinner, as the first test shows.
    const { container } = show(waiting, { waiting: view });
    expect(screen.queryByRole('status')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(container).toBeEmptyDOMElement();
  });

  it('a framed failure keeps its text and retry inside the frame', () => {
    const onRetry = vi.fn();
    show(failed, {
      onRetry,
      // A section has the role 'region' only when it has an accessible name. The label therefore
      // makes the frame findable and also proves that the error text arrived as the second
      // argument.
      failed: (failure, error) => <section aria-label={`framed ${error}`}>{failure}</section>,
    });
    const frame = screen.getByRole('region', { name: 'framed Down' });
    expect(frame).toContainElement(screen.getByRole('alert'));
    expect(frame).toContainElement(screen.getByRole('button', { name: 'retry' }));
  });

  it('a frame shared by waiting and failure stays the same element through a failure and a retry', () => {
    // A page whose frame remounted would be animated in anew by the router.
    const Frame = ({ children }: { children: ReactNode }) => <main>{children}</main>;
    // Built once, outside the loop, so both views share one `Frame` type; a component defined anew
    // for each render would be remounted by React whatever `RecordState` did.
    const props: Partial<RecordStateProps<string>> = {
      waiting: (
        <Frame>
          <span>wait</span>
        </Frame>
      ),
      failed: (failure) => <Frame>{failure}</Frame>,
    };
    const view = show(waiting, props);
    const first = screen.getByRole('main');
    // Starting from the waiting view, this plays a failure and then the retry that follows it.
    for (const next of [failed, waiting]) {
      view.rerender(
        <RecordState load={next} {...props}>
          {(name) => <h2>{name}</h2>}
        </RecordState>,
      );
      // `toBe` compares the node itself: a remounted `main` would look the same and still fail
      // here.
      expect(screen.getByRole('main')).toBe(first);
    }
  });
});

describe('RecordSavedCopy', () => {
  it.each([
    ['a copy the network failed to replace: the notice', copy, true],
    ['a copy read first, without a failure: none', { ...copy, savedAt: undefined }, false],
    ['a fresh record: none', fresh, false],
    ['a failure: none', failed, false],
    ['waiting: none', waiting, false],
  ])('%s', (_rule, load, shown) => {
    const onRetry = vi.fn();
    render(<RecordSavedCopy load={load} onRetry={onRetry} />);
    const bar = screen.queryByTestId('saved-copy-bar');
    expect(bar !== null).toBe(shown);
    if (bar) {
      fireEvent.click(screen.getByRole('button'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('reading a record without testing its state', () => {
  it.each([
    ['waiting', waiting, 'w', null, false],
    ['failed', failed, 'f:Down', null, false],
    ['fresh', fresh, 'd:Rex', 'Rex', false],
    ['a copy', copy, 'd:Rex', 'Rex', true],
  ])('%s', (_rule, load, answer, value, isCopy) => {
    // A fresh record and a copy both take the `done` branch and give 'd:Rex', so only
    // `showsStoredCopy` tells them apart. A failed load gives 'f:Down' here, but null from
    // `recordValue`, just as a waiting one does.
    expect(
      recordCase(load, {
        waiting: () => 'w',
        failed: (error) => `f:${error}`,
        done: (v) => `d:${v}`,
      }),
    ).toBe(answer);
    expect(recordValue(load)).toBe(value);
    expect(showsStoredCopy(load)).toBe(isCopy);
  });
});
