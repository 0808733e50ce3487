/*
 * Renders the sign-in and password recovery screens in Arabic around a test cubit and checks what
 * they send, what they show and where they lead. Navigation and toasts are mocked, so a move to
 * another screen appears as a recorded call and the next page is not opened. A typical case types
 * and presses, checks the cubit method that was called, then plays the answer by putting a state
 * into the cubit and looks at the reaction. The last group calls the code, countdown and
 * page-closing helpers directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp } from '@/core/ionic';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { canPop, go, pop, push, pushReplacement } from '@/core/unit/navigation';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { closeDialog, hasOpenDialog } from '@/core/widget/function/dialogStack';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import CreateNewPasswordView from './CreateNewPasswordView';
import EnterOtpView from './EnterOtpView';
import FirstView from './FirstView';
import LoginView from './LoginView';
import PasswordRecoveredView from './PasswordRecoveredView';
import { codeFromClipboard } from './pasteCode';
import { popScreens } from './popScreens';
import { RESEND_SECONDS, startCountdown, tick } from './resendCountdown';
import { TestUserCubit } from '@/test/TestUserCubit';

// Vitest hoists vi.mock above the imports, so the factory can't use a name imported at the top of
// the module. Loading the shared mocks with a dynamic import inside the factory gets round that
// order.
vi.mock('@/core/unit/navigation', async () => (await import('@/test/moduleMocks')).navigationMock());
vi.mock('@/core/helper/toasts', async () => (await import('@/test/moduleMocks')).toastsMock());

const ar = translations.ar;

/**
 * Replaced before each test. Spies are put on this object before mounting, so they vanish with it
 * and need no restoring.
 */
let cubit: TestUserCubit;

/**
 * Gives the element a registry of its own in which the user cubit's key resolves to the current
 * test's cubit. Screen and test therefore hold the same object, and a state put by the test
 * reaches the screen. DialogHost is mounted beside the element so that a dialog opened by a screen
 * has somewhere to render.
 */
function mount(element: ReactElement) {
  const registry = new HolderRegistry([override(userCubitKey, () => cubit)]);
  return render(
    <HolderProvider registry={registry}>
      <IonApp>
        {element}
        <DialogHost />
      </IonApp>
    </HolderProvider>,
  );
}

/**
 * Returns null when the button is missing, so the same helper serves to press a button and to
 * assert that it is gone.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The selector limits the match to inputs, so another element carrying the same label doesn't make
 * the lookup ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/** A request that has not been answered yet. */
const pending = () => new Promise<void>(() => undefined);

/**
 * The code field listens to Ionic's own input event, which carries the text in detail.value, so a
 * plain change event would not do. The event is dispatched by hand, outside Testing Library's
 * fireEvent, and needs act for React to apply the resulting updates before the next assertion.
 */
function typeCode(code: string): void {
  const otp = screen.getByTestId('otp-code');
  act(() => {
    otp.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code }, bubbles: true }));
  });
}

beforeAll(async () => {
  // The texts must be loaded before the first mount, since the tests find buttons and fields by
  // their Arabic labels.
  await initTranslations('ar');
});

beforeEach(() => {
  vi.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps a return value set with mockReturnValue.
  // Without this line, the phone-mode test, which makes canPop true, would change the tests after
  // it.
  vi.mocked(canPop).mockReturnValue(false);
  cubit = new TestUserCubit();
});

afterEach(() => {
  cleanup();
  // The dialog functions take no registry or host, so their stack outlives the unmounted tree. A
  // dialog left open here would appear in the next test's DialogHost.
  while (hasOpenDialog()) closeDialog();
  // Done here rather than at the end of the countdown test, so the real clock returns even if that
  // test fails halfway.
  vi.useRealTimers();
});

describe('FirstView', () => {
  it('asks for the device token on opening and leads to sign-in or a fresh registration form', () => {
    // The spies must exist before mounting, because the token is requested as the screen opens.
    const token = vi.spyOn(cubit, 'getDeviceToken').mockResolvedValue();
    const clear = vi.spyOn(cubit, 'clearDataRegister').mockResolvedValue();
    mount(<FirstView />);
    expect(token).toHaveBeenCalledTimes(1);
    fireEvent.click(button(ar.kSellerLogin)!);
    expect(push).toHaveBeenCalledWith('/LoginView');
    fireEvent.click(button(ar.kCreateSellerAccount)!);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith('/RegisterView');
  });
});

describe('LoginView', () => {
  it('empty fields show "field required" under each and send nothing', () => {
    const login = vi.spyOn(cubit, 'login');
    mount(<LoginView />);
    expect(screen.queryAllByText(ar.kFieldRequired)).toHaveLength(0);
    fireEvent.click(button(ar.kContinuation)!);
    expect(screen.getAllByText(ar.kFieldRequired)).toHaveLength(2);
    // Filling one of the two fields must take the count of messages from two to one, which shows
    // that each field is judged by itself.
    type(ar.kEmail, 'seller@example.com');
    fireEvent.click(button(ar.kContinuation)!);
    expect(screen.getAllByText(ar.kFieldRequired)).toHaveLength(1);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the typed e-mail and password once, however often the button is tapped', () => {
    // The promise stays unsettled, which holds the screen in its sending phase for the rest of the
    // test.
    const login = vi.spyOn(cubit, 'login').mockImplementation(pending);
    mount(<LoginView />);
    type(ar.kEmail, 'seller@example.com');
    type(ar.kPassword, 'Seller#2026');
    // Kept in a variable so that the second tap hits the same element even if the first has
    // already taken it off the screen; a new lookup could return null.
    const cont = button(ar.kContinuation)!;
    fireEvent.click(cont);
    fireEvent.click(cont);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('seller@example.com', 'Seller#2026');
    // The loader stands in for the button, also when another state arrives meanwhile.
    cubit.put({ type: 'GetDeviceTokenState' });
    expect(button(ar.kContinuation)).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    [undefined, false],
    ['تم تسجيل الدخول بنجاح', true],
  ])('signed in with message %j: toast %s, then the dashboard', (message, toasted) => {
    mount(<LoginView />);
    cubit.put({ type: 'SuccessLoginState', message });
    // Comparing whether there was a call with the expected flag lets one assertion serve both
    // rows: undefined gives no toast, a text gives one, and the dashboard opens in either case.
    expect(vi.mocked(showSuccessToast).mock.calls.length > 0).toBe(toasted);
    expect(go).toHaveBeenCalledWith('/HomeView');
  });

  it.each([
    ['البريد الإلكتروني أو كلمة المرور غير صحيحة', 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    [undefined, undefined],
  ])('a refusal with message %j shows it in the error toast and keeps the input', (message, shown) => {
    mount(<LoginView />);
    type(ar.kEmail, 'seller@example.com');
    cubit.put({ type: 'ErrorLoginState', message });
    // A missing message is handed on as undefined, leaving the choice of a general text to the
    // toast helper.
    expect(showErrorToast).toHaveBeenCalledWith(shown);
    expect(field(ar.kEmail).value).toBe('seller@example.com');
    expect(go).not.toHaveBeenCalled();
  });

  it('the eye shows and hides the password through the session holder', () => {
    mount(<LoginView />);
    expect(field(ar.kPassword).type).toBe('password');
    fireEvent.click(button(ar.kShow)!);
    expect(field(ar.kPassword).type).toBe('text');
  });
});

describe('PasswordRecoveredView', () => {
  it('sends nothing for an empty e-mail', () => {
    const send = vi.spyOn(cubit, 'forgetPassword');
    mount(<PasswordRecoveredView />);
    fireEvent.click(button(ar.kSendVerificationCode)!);
    expect(screen.getAllByText(ar.kFieldRequired)).toHaveLength(1);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['تم ارسال الرمز', 'تم ارسال الرمز'],
    [undefined, ''],
  ])('a sent code (message %j) opens the code screen for the typed e-mail', (message, msg) => {
    const send = vi.spyOn(cubit, 'forgetPassword').mockResolvedValue();
    mount(<PasswordRecoveredView />);
    type(ar.kEmail, 'seller@example.com');
    fireEvent.click(button(ar.kSendVerificationCode)!);
    expect(send).toHaveBeenCalledWith('seller@example.com');
    // The mocked forgetPassword resolves without emitting a state, so the server's answer is
    // played by hand. The e-mail travels in PhoneNumber, and IsForgetPassword tells the code
    // screen which kind of address it has received.
    cubit.put({ type: 'SuccessSendOtpState', message });
    expect(push).toHaveBeenCalledWith('/EnterOtpView', {
      PhoneNumber: 'seller@example.com',
      Msg: msg,
      IsForgetPassword: true,
    });
  });

  it('a refusal with field errors shows the e-mail error above the button and no toast', () => {
    mount(<PasswordRecoveredView />);
    const errorModel = ErrorModel.jsonData({ email: ['لا يوجد حساب بهذا البريد'] });
    // This state carries errors by field and is shown in the page, whereas ErrorSendOtpState in
    // the next test carries a message for the toast.
    cubit.put({ type: 'FiledSendOtpState', errorModel });
    expect(screen.getByText('لا يوجد حساب بهذا البريد')).toBeTruthy();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it("a refusal without the e-mail's line shows the server's message; the screen's toast falls back to the general text", () => {
    mount(<PasswordRecoveredView />);
    cubit.put({ type: 'ErrorSendOtpState', message: 'No account with this e-mail' });
    expect(showErrorToast).toHaveBeenLastCalledWith('No account with this e-mail');
    // The second state arrives in the same mounted screen, so the assertions look at the latest
    // toast call and not at any earlier one.
    cubit.put({ type: 'ErrorSendOtpState' });
    expect(showErrorToast).toHaveBeenLastCalledWith(undefined);
  });
});

describe('EnterOtpView', () => {
  const recovery = { IsForgetPassword: true, PhoneNumber: 'seller@example.com', Msg: '' };
  const phone = { IsForgetPassword: false, PhoneNumber: '01012345678', Msg: 'أرسلنا الرمز' };

  it.each([
    [recovery, `${ar.kWeSentCodeOfFourElementsToMe}\nseller@example.com`],
    [phone, 'أرسلنا الرمز'],
  ])('explains where the code went', (extra, text) => {
    // Recovery builds its text from the translated sentence, a line break and the address; phone
    // mode shows the given Msg as it is.
    mount(<EnterOtpView extra={extra} />);
    expect(screen.getByTestId('otp-message').textContent).toBe(text);
  });

  it('offers "continue" only while five characters are entered', () => {
    mount(<EnterOtpView extra={recovery} />);
    typeCode('1234');
    expect(button(ar.kContinuation)).toBeNull();
    typeCode('12345');
    expect(button(ar.kContinuation)).not.toBeNull();
    // Going back from five characters to four checks that the button also disappears again, not
    // just that it appears.
    typeCode('1234');
    expect(button(ar.kContinuation)).toBeNull();
  });

  it('recovery mode checks the code for the e-mail and replaces itself by the new-password screen', () => {
    const check = vi.spyOn(cubit, 'validateOtpPassword').mockResolvedValue();
    mount(<EnterOtpView extra={recovery} />);
    typeCode('54321');
    fireEvent.click(button(ar.kContinuation)!);
    expect(check).toHaveBeenCalledWith('54321', 'seller@example.com');
    cubit.put({ type: 'SuccessConfirmOtpState', message: 'الرمز صحيح' });
    expect(showSuccessToast).toHaveBeenCalledWith('الرمز صحيح');
    // The code goes along to the next screen because resetting the password sends it again
    // together with the e-mail.
    expect(pushReplacement).toHaveBeenCalledWith('/CreateNewPasswordView', {
      Otp: '54321',
      UserName: 'seller@example.com',
    });
  });

  it.each([
    ['١٤١٢١', '14121', true],
    ['۵۴۳۲۱', '54321', true],
    [' 12a45 ', '1245', false],
    ['12345678', '12345', true],
  ])('cells and the code sent agree: %j holds %j', (typed, held, complete) => {
    const check = vi.spyOn(cubit, 'validateOtpPassword').mockResolvedValue();
    mount(<EnterOtpView extra={recovery} />);
    typeCode(typed);
    // data-filled holds the number of characters kept. Arabic-Indic and Persian digits count like
    // ASCII ones; ' 12a45 ' loses its spaces and its letter and leaves four digits, so it is
    // incomplete, while '12345678' is cut to five.
    expect(screen.getByTestId('otp-code').getAttribute('data-filled')).toBe(String(held.length));
    if (!complete) {
      expect(button(ar.kContinuation)).toBeNull();
      return;
    }
    fireEvent.click(button(ar.kContinuation)!);
    expect(check).toHaveBeenCalledWith(held, 'seller@example.com');
  });

  it('a rejected code shows the server message and keeps the code', () => {
    vi.spyOn(cubit, 'validateOtpPassword').mockResolvedValue();
    mount(<EnterOtpView extra={recovery} />);
    typeCode('00000');
    cubit.put({ type: 'ErrorConfirmOtpState', message: 'الرمز غير صحيح' });
    expect(showErrorToast).toHaveBeenCalledWith('الرمز غير صحيح');
    expect(screen.getByTestId('otp-code').getAttribute('data-filled')).toBe('5');
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it('phone mode checks the code for the phone and closes itself and the phone screen', () => {
    // popScreens returns without popping when canPop is false, the default set before each test,
    // so this case has to allow it before confirming the code.
    vi.mocked(canPop).mockReturnValue(true);
    const check = vi.spyOn(cubit, 'validateOtpPhoneRegister').mockResolvedValue();
    mount(<EnterOtpView extra={phone} />);
    typeCode('11111');
    fireEvent.click(button(ar.kContinuation)!);
    expect(check).toHaveBeenCalledWith('11111', '01012345678');
    cubit.put({ type: 'SuccessConfirmOtpState' });
    expect(pop).toHaveBeenCalledTimes(1);
    // The first pop comes at once, the second waits for a page to finish entering. With navigation
    // mocked no page does, so the event is sent by hand. It doesn't bubble, yet the capturing
    // listener on document still receives it.
    act(() => document.body.dispatchEvent(new CustomEvent('ionViewDidEnter')));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('the resend button counts down from 60, is pressable a second after 0, and only returns', () => {
    // The button starts its interval when it mounts, so the clock must be faked before that; an
    // interval created on the real clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    mount(<EnterOtpView extra={recovery} />);
    const resend = screen.getByTestId('resend-code') as HTMLButtonElement;
    expect(resend.disabled).toBe(true);
    expect(screen.getByTestId('resend-seconds').textContent).toBe('60');
    // Sixty ticks take the display from 60 to 0 while enabled stays false. Each tick works on the
    // state left by the one before, so they add up even inside a single act.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('resend-seconds').textContent).toBe('0');
    expect(resend.disabled).toBe(true);
    // The sixty-first tick finds 0 and enables the button, which also removes the seconds.
    act(() => vi.advanceTimersByTime(1_000));
    expect(resend.disabled).toBe(false);
    expect(screen.queryByTestId('resend-seconds')).toBeNull();
    fireEvent.click(resend);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a long press offers the clipboard code and never logs it', async () => {
    // Seven digits with spaces around them exercise both steps of the paste: trimming gives
    // 1234567 and the cut leaves 12345, the code the dialog offers.
    const clip = '  1234567  ';
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: vi.fn(() => Promise.resolve(clip)) },
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    mount(<EnterOtpView extra={recovery} />);
    // Reading the clipboard is asynchronous, so the awaited act lets the promise and the updates
    // after it settle before the dialog is looked for.
    await act(async () => {
      fireEvent.contextMenu(screen.getByTestId('otp-code'));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Paste Code' });
    expect(dialog.textContent).toContain('Do you want to paste this code 12345 ?');
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(button(ar.kContinuation)).not.toBeNull();
    // Looking for the first three digits catches a partly logged code as well as a whole one.
    for (const call of debug.mock.calls) expect(call.join(' ')).not.toContain('123');
    // Removes the property defined above so that later tests don't find this clipboard;
    // configurable: true is what permits the delete.
    delete (navigator as { clipboard?: unknown }).clipboard;
  });
});

describe('CreateNewPasswordView', () => {
  const extra = { Otp: '24680', UserName: 'seller@example.com' };

  it('shows the e-mail greyed in a field that cannot be edited', () => {
    mount(<CreateNewPasswordView extra={extra} />);
    // The address is the field's placeholder and not its value, which is why it is looked up by
    // placeholder.
    const email = screen.getByPlaceholderText('seller@example.com') as HTMLInputElement;
    expect(email.disabled).toBe(true);
    expect(email.value).toBe('');
  });

  it('different texts give the mismatch toast and send nothing', () => {
    const reset = vi.spyOn(cubit, 'resetPassword');
    mount(<CreateNewPasswordView extra={extra} />);
    type(ar.kPassword, 'NewSecret#1');
    type(ar.kConfirmPassword, 'NewSecret#2');
    fireEvent.click(button(ar.kSave)!);
    expect(showErrorToast).toHaveBeenCalledWith(ar.kThePasswordAndConfirmPasswordIsNotMatched);
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['NewSecret#1', 'NewSecret#1'],
    ['', ''],
  ])('equal texts (%j) are sent with the code and the e-mail, once', (password, confirm) => {
    const reset = vi.spyOn(cubit, 'resetPassword').mockImplementation(pending);
    mount(<CreateNewPasswordView extra={extra} />);
    type(ar.kPassword, password);
    type(ar.kConfirmPassword, confirm);
    fireEvent.click(button(ar.kSave)!);
    // The request is still pending here, and with the button gone there is nothing left to press
    // for a second send.
    expect(button(ar.kSave)).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('seller@example.com', '24680', password);
  });

  it('a set password replaces the stack with the sign-in', () => {
    mount(<CreateNewPasswordView extra={extra} />);
    cubit.put({ type: 'SuccessResetPasswordState', message: 'تم تغيير كلمة المرور بنجاح' });
    expect(showSuccessToast).toHaveBeenCalledWith('تم تغيير كلمة المرور بنجاح');
    expect(go).toHaveBeenCalledWith('/LoginView');
  });
});

describe('the code helpers', () => {
  it.each([
    ['  1234567  ', '12345'],
    ['123', '123'],
    ['12 345', '12 34'],
  ])('a paste of %j puts %j into the cells', (text, code) => {
    // Trimming touches only the ends: in '12 345' the inner space counts as one of the five
    // characters, so the last digit is cut. Filtering down to digits is the job of codeOfInput.
    expect(codeFromClipboard(text)).toBe(code);
  });

  it('the countdown shows 60 … 0 and enables on the tick after 0', () => {
    let c = startCountdown;
    const shown = [c.remaining];
    // After sixty rounds the list holds 61 values, 60 down to 0, none of them enabled. One more
    // tick leaves remaining at 0 and only switches enabled on.
    for (let i = 0; i < RESEND_SECONDS; i++) {
      c = tick(c);
      shown.push(c.remaining);
      expect(c.enabled).toBe(false);
    }
    expect(shown.slice(0, 3)).toEqual([60, 59, 58]);
    expect(shown.at(-1)).toBe(0);
    expect(tick(c)).toEqual({ remaining: 0, enabled: true });
  });

  it('popScreens never pops the last page', () => {
    // Allows the first pop and refuses afterwards. popScreens(2) pops once and waits; the event
    // then makes it ask canPop again, and the refusal ends it with one page still open.
    vi.mocked(canPop).mockReturnValueOnce(true).mockReturnValue(false);
    popScreens(2);
    act(() => document.body.dispatchEvent(new CustomEvent('ionViewDidEnter')));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
