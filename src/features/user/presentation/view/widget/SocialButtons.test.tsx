/*
 * Checks which contact icons appear for given settings, in what order, and which launcher each one
 * calls; a last test covers SupportButton on its own. The settings reach the component through a
 * small cubit subclass placed in the registry. All launchers are mocked, so a tap leaves only a
 * recorded call.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import { initTranslations } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import { HelperApp } from '@/core/helper/HelperApp';
import { SocialButtons } from './SocialButtons';
import { SupportButton } from '@/core/widget/SupportButton';
import { UserCubit } from '@/features/user/presentation/manager/UserCubit';
import type { GeneralSettingModel } from '@/features/user/data/model/GeneralSettingModel';

// Each launcher returns a resolved promise, so the component can treat the result as it would the
// real one.
vi.mock('@/core/helper/HelperApp', () => ({
  HelperApp: {
    launchLink: vi.fn(() => Promise.resolve()),
    launchPhone: vi.fn(() => Promise.resolve()),
    launchWhatsApp: vi.fn(() => Promise.resolve()),
    launchEmail: vi.fn(() => Promise.resolve()),
  },
}));

/**
 * A real UserCubit with only the settings getter replaced. The field is assigned after super()
 * returns, so the getter would give undefined if it were read during the parent's construction.
 */
class SettingsCubit extends UserCubit {
  constructor(private readonly setting: GeneralSettingModel | undefined) {
    super();
  }
  override get generalSetting(): GeneralSettingModel | undefined {
    return this.setting;
  }
}

function mount(setting: GeneralSettingModel | undefined) {
  const cubit = new SettingsCubit(setting);
  return render(
    <HolderProvider registry={new HolderRegistry([override(userCubitKey, () => cubit)])}>
      <SocialButtons />
    </HolderProvider>,
  );
}

/**
 * Lists the image sources in page order, so comparing with an array checks the order and the
 * number of icons as well as which ones they are.
 */
const icons = () =>
  [...screen.getByTestId('social-buttons').querySelectorAll('img')].map((img) => img.getAttribute('src'));

beforeAll(async () => {
  await initTranslations('ar');
});

afterEach(() => {
  cleanup();
  // The launcher mocks are shared by the whole file; clearing their calls keeps the exactly-once
  // checks independent of earlier tests.
  vi.clearAllMocks();
});

describe('SocialButtons', () => {
  // The full row names its fields in another order than the icons expected, which shows that the
  // order comes from the component and not from the object. The last row separates empty from
  // absent: an empty link still counts as present.
  it.each<[string, GeneralSettingModel | undefined, string[]]>([
    ['no settings loaded', undefined, []],
    ['settings without contacts', {}, []],
    ['a WhatsApp number only', { whatsappNumber: '201000000000' }, [AssetsData.whatsappHomeImage]],
    [
      'every contact, in the fixed order',
      {
        facebookLink: 'https://fb.example/t',
        whatsappNumber: '2010',
        instagramLink: 'https://ig.example/t',
        supportPhone: '19000',
      },
      [
        AssetsData.callHomeImage,
        AssetsData.instagramHomeImage,
        AssetsData.whatsappHomeImage,
        AssetsData.facebookHomeImage,
      ],
    ],
    ['an empty Facebook link still shows its icon', { facebookLink: '' }, [AssetsData.facebookHomeImage]],
  ])('%s', (_name, setting, expected) => {
    mount(setting);
    expect(icons()).toEqual(expected);
    // The two end placeholders are always there.
    expect(screen.getByTestId('social-buttons').querySelectorAll(':scope > span')).toHaveLength(2);
  });

  it('hands each value to its launcher as given', () => {
    mount({
      supportPhone: '19000',
      instagramLink: 'https://ig.example/t',
      whatsappNumber: '2010',
      facebookLink: 'https://fb.example/t',
    });
    // Taps follow page order: phone, Instagram, WhatsApp, Facebook. Two of them share launchLink,
    // so its recorded calls must hold the Instagram link first and the Facebook link second.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(HelperApp.launchPhone).toHaveBeenCalledExactlyOnceWith('19000');
    expect(HelperApp.launchWhatsApp).toHaveBeenCalledExactlyOnceWith('2010');
    expect(vi.mocked(HelperApp.launchLink).mock.calls).toEqual([['https://ig.example/t'], ['https://fb.example/t']]);
  });
});

describe('SupportButton', () => {
  it('shows its icon and text and runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<SupportButton onTap={onTap} image={AssetsData.emailImage} text="Mail us" />);
    // A string name must match in full, so the icon may add nothing to the button's accessible
    // name.
    const button = screen.getByRole('button', { name: 'Mail us' });
    expect(button.querySelector('img')!.getAttribute('src')).toBe(AssetsData.emailImage);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
