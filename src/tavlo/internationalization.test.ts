import {
  _isSupportedLocale,
  appLocale,
  FallbackMaterialLocalizationDelegate,
  FallbackSorvelLocalizationDelegate,
  localizationsDelegates,
  resolveLocale,
  supportedLocales,
  TLLocalizations,
  TLLocalizationsDelegate,
} from './internationalization';

describe('_isSupportedLocale', () => {
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en_' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, false],
    [{ languageCode: 'EN' }, false],
  ])('%o → %s', (locale, supported) => {
    expect(_isSupportedLocale(locale)).toBe(supported);
  });
});

it('languages() gives a new list each call', () => {
  const a = TLLocalizations.languages();
  a.push('fr');
  expect(TLLocalizations.languages()).toEqual(['en']);
});

describe('delegates', () => {
  it('are six, in order, made afresh for every build, and never reload', () => {
    const first = localizationsDelegates();
    const second = localizationsDelegates();
    expect(first.map((d) => d.kind)).toEqual(['app', 'material', 'widgets', 'cupertino', 'material', 'cupertino']);
    expect(first[0]).toBeInstanceOf(TLLocalizationsDelegate);
    expect(first[4]).toBeInstanceOf(FallbackMaterialLocalizationDelegate);
    expect(first[5]).toBeInstanceOf(FallbackSorvelLocalizationDelegate);
    expect(second[0]).not.toBe(first[0]);
    second.forEach((d, i) => expect(d.shouldReload(first[i])).toBe(false));
  });

  it('load synchronously, except the Material fallback', () => {
    const [app, , , , material, cupertino] = localizationsDelegates();
    const en = supportedLocales[0];
    expect(app.load(en)).toBeInstanceOf(TLLocalizations);
    expect(material.load(en)).toBeInstanceOf(Promise);
    expect(cupertino.load(en)).not.toBeInstanceOf(Promise);
  });
});

it.each([[[{ languageCode: 'de', countryCode: 'DE' }]], [[{ languageCode: 'en', countryCode: 'GB' }]], [[]]])(
  'every device locale resolves to en: %o',
  (device) => {
    expect(resolveLocale(device, supportedLocales)).toEqual({ languageCode: 'en' });
    // The app's own locale comes without asking the device: it could not be another.
    const ask = jest.fn(() => device);
    expect(appLocale(ask)).toEqual({ languageCode: 'en' });
    expect(ask).not.toHaveBeenCalled();
  },
);
