/*
 * Feeds reply texts to `applyPingReply` with a target that notes each setting as a string, so one
 * comparison covers the values, their order and the error that ended them. The table fixes the
 * outcome for absent values, wrong types, integer notation and malformed text; the last test
 * covers the random draw.
 */
import { describe, expect, it } from 'vitest';
import { applyPingReply, PingReplyError } from './pingReply';

/** What a reply applied, in order, and the error that ended it. */
function apply(text: string, random = 0.5) {
  const applied: string[] = [];
  let error: string | null = null;
  try {
    applyPingReply(
      text,
      {
        setEnabled: (v) => applied.push(`enabled ${v}`),
        setInterstitialDelay: (ms) => applied.push(`delay ${ms}`),
        publishSplashDelay: (d) => applied.push(`splash ${d}`),
      },
      () => random,
    );
  } catch (e) {
    // Another kind of error fails the test right here. Settings applied before the throw stay in
    // `applied`.
    expect(e).toBeInstanceOf(PingReplyError);
    error = (e as Error).message;
  }
  return { applied, error };
}

describe('applyPingReply', () => {
  // Rows hold a name, the reply text, the settings expected and the error expected. A row with
  // both shows that nothing is rolled back: with min above max, the switch and the delay of 100
  // remain applied. 60000.0 and 6e4 parse to the same number as 60000, so their refusal rests on
  // how the text spells them.
  it.each<[string, string, string[], string | null]>([
    ['an empty object', '{}', [], null],
    ['every key', '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 2, "splashDelayMax": 2}', ['enabled false', 'delay 60000', 'splash 2'], null],
    ['a delay of 0', '{"interstitialDelay": 0}', ['delay 0'], null],
    ['nulls as absent', '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 1, "splashDelayMax": null}', [], null],
    ['only a lower splash bound', '{"splashDelayMin": 2}', [], null],
    ['other and nested keys ignored', '{"x": [1.5, {"interstitialDelay": 1.5}], "interstitialDelay": 10, "y": "interstitialDelay"}', ['delay 10'], null],
    ['an escaped key name', '{"\\u0069nterstitialDelay": 7}', ['delay 7'], null],
    ['a negative integer', '{"interstitialDelay": -1}', ['delay -1'], null],
    ['a wrong first type', '{"isEnabled": "yes", "interstitialDelay": 5}', [], '"isEnabled" is not a boolean'],
    ['a number as a string', '{"isEnabled": false, "interstitialDelay": "60000"}', ['enabled false'], '"interstitialDelay" is not an integer'],
    ['a float for an integer', '{"interstitialDelay": 60000.0}', [], '"interstitialDelay" is not an integer'],
    ['an exponent for an integer', '{"interstitialDelay": 6e4}', [], '"interstitialDelay" is not an integer'],
    ['a repeated key, the last a float', '{"interstitialDelay": 10, "interstitialDelay": 1.5}', [], '"interstitialDelay" is not an integer'],
    ['a boolean for an integer', '{"splashDelayMin": true, "splashDelayMax": 3}', [], '"splashDelayMin" is not an integer'],
    ['min above max', '{"isEnabled": true, "interstitialDelay": 100, "splashDelayMin": 5, "splashDelayMax": 1}', ['enabled true', 'delay 100'], '"splashDelayMax" is below "splashDelayMin"'],
    ['a JSON array', '[{"isEnabled": false}]', [], 'reply is not a JSON object'],
    ['a JSON number', '42', [], 'reply is not a JSON object'],
    ['JSON null', 'null', [], 'reply is not a JSON object'],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', [], 'reply is not JSON'],
    ['an empty body', '', [], 'reply is not JSON'],
    ['a cut-off object', '{"isEnabled": fal', [], 'reply is not JSON'],
  ])('%s', (_name, text, applied, error) => {
    // The one row that reaches the draw has both bounds at 2, so its result does not depend on the
    // random value.
    expect(apply(text)).toEqual({ applied, error });
  });

  // The draw is 1 + floor(random * 3) for these bounds: 0 gives 1, 0.5 gives 1 + floor(1.5) = 2,
  // and 0.9999 gives 1 + floor(2.9997) = 3.
  it.each([
    [0, 'splash 1'],
    [0.5, 'splash 2'],
    [0.9999, 'splash 3'],
  ])('draws the splash delay uniformly from min to max inclusive (random %f)', (random, splash) => {
    expect(apply('{"splashDelayMin": 1, "splashDelayMax": 3}', random).applied).toEqual([splash]);
  });
});
