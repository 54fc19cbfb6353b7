import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import type * as MaximaModule from './index';
import { maximaStandIn } from './standIn';
import { MaximaStandInControl } from './standInControl';

// The setup file swaps the module for the stand-in; these tests are about the phone's own layer.
const { MaximaAndroid } = jest.requireActual<typeof MaximaModule>('./index');

const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  // The bridge looks the module up at each call, so a fake left here would answer in the next test
  // too.
  delete modules.MaximaAndroid;
});

function call(commands: unknown): Promise<string> {
  return new Promise((resolve) => MaximaAndroid.callZoRuruvu(commands, resolve));
}

describe('the phone layer', () => {
  it('answers "fail" when the build has no native module', async () => {
    await expect(call('kill(all);')).resolves.toBe('fail');
  });

  it('hands the command set unchanged to the native module and passes its answer on', async () => {
    const native = jest.fn((_c: unknown, cb: (r: unknown) => void) => cb('started'));
    modules.MaximaAndroid = { callZoRuruvu: native };
    const commands = { lines: ['kill(all);', 'limit(1/n, n, inf);'] };
    await expect(call(commands)).resolves.toBe('started');
    // toBe compares identity, so even an equal copy of the commands would fail.
    expect(native.mock.calls[0]?.[0]).toBe(commands);
  });

  it('treats a module that throws like a missing app', async () => {
    modules.MaximaAndroid = {
      callZoRuruvu: () => {
        throw new Error('activity not found');
      },
    };
    await expect(call('x')).resolves.toBe('fail');
  });
});

describe('the stand-in', () => {
  it('records each hand-off and answers by the installed switch', async () => {
    const answers: string[] = [];
    maximaStandIn.callZoRuruvu('a', (r) => answers.push(r));
    maximaStandIn.setInstalled(true);
    maximaStandIn.callZoRuruvu('b', (r) => answers.push(r));
    // Answers arrive in a microtask, so none is there yet. Each result is fixed at call time,
    // which is why 'a' still gets "fail" although installed is on before delivery.
    expect(answers).toEqual([]);
    await Promise.resolve();
    expect(answers).toEqual(['fail', 'ok']);
    expect(maximaStandIn.calls).toEqual([{ commands: 'a' }, { commands: 'b' }]);
  });
});

describe('the preview control', () => {
  it('shows while a hand-off waits and answers it', async () => {
    maximaStandIn.askUser = true;
    render(<MaximaStandInControl enabled />);
    expect(screen.queryByTestId('maxima-stand-in')).toBeNull();
    const answers: string[] = [];
    act(() => {
      maximaStandIn.callZoRuruvu('first', (r) => answers.push(r));
      maximaStandIn.callZoRuruvu('second', (r) => answers.push(r));
    });
    expect(screen.getByText('zoRuruvu(模拟)：收到实验命令')).toBeOnTheScreen();
    // Presses answer the oldest hand-off first: this one gives 'first' "fail", and the bar stays
    // up for 'second'.
    fireEvent.press(screen.getByTestId('maxima-stand-in-missing'));
    fireEvent.press(screen.getByTestId('maxima-stand-in-start'));
    // Lets the queued callbacks run before the answers are compared.
    await act(async () => undefined);
    expect(answers).toEqual(['fail', 'ok']);
    expect(screen.queryByTestId('maxima-stand-in')).toBeNull();
  });
});
