import { holderKey, useHolder } from '@/core/state/holders';
import { ApiService, onSessionEnded, type JsonMap } from '@/core/api/ApiService';
import { isSessionEnded, outcomeUnknownText } from '@/core/api/outcome';
import { apiUrl } from '@/core/api/config';
import { FormatError, JsonReader } from '@/core/json/read';
import { appVersion } from '@/core/services/AppPlatform';
import { NotificationServices } from '@/core/services/notifications/NotificationServices';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { Cubit } from '@/core/state/Cubit';
import { asciiDigits, digitsText } from '@/core/unit/digits';
import { changeLanguage, tr } from '@/core/translations/i18n';
import type { Language } from '@/core/translations/language';
import type { TranslationKey } from '@/core/translations/table';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import type { GeneralSettingModel } from '@/features/user/data/model/GeneralSettingModel';
import type { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import { UserModel } from '@/features/user/data/model/UserModel';
import { UserRepository } from '@/features/user/data/repository/UserRepository';
import { rememberSignOut, revokeSession } from '@/features/user/data/repository/pendingSignOut';
import { TextController } from './TextController';
import type { UserState } from './UserState';
import { settingsOutcome } from './version';

/** Sent as "fcm_token" while the push service has given no device token. */
export const NO_DEVICE_TOKEN = 'MY-DEVICE-TOKEN';

/** A picture chosen in the registration form. */
export type PickedImage = File;

type Operation =
  | 'login'
  | 'logout'
  | 'getDataUser'
  | 'getGeneralSetting'
  | 'getGovernorates'
  | 'sendOtp'
  | 'confirmOtp'
  | 'resetPassword';

// Answers that belong to one signed-in session; a sign-in or sign-out makes them stale.
const SESSION_BOUND: ReadonlySet<Operation> = new Set<Operation>(['login', 'logout', 'getDataUser']);

interface Ticket {
  readonly op: Operation;
  readonly id: number;
  readonly session: number;
}

// Debug lines name the outcome and the operation; none carries a token, a
// password, a code or the seller's personal data.
function debug(line: string): void {
  console.debug(line);
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message.startsWith(`${error.name}:`) ? error.message : `${error.name}: ${error.message}`;
}

function readAnswer(answer: JsonMap) {
  const reader = JsonReader.of(answer);
  return { reader, status: reader.bool('status') ?? false, message: reader.string('message') };
}

/** How one of the session's writes ended, for the holder to report. */
type SessionWrite =
  | { readonly kind: 'done'; readonly answer: JsonMap; readonly message?: string }
  | { readonly kind: 'refused'; readonly answer: JsonMap; readonly message?: string }
  /** No answer the server stands behind; `message` says what to check when no answer came at all. */
  | { readonly kind: 'failed'; readonly message?: string; readonly failure?: unknown };

/**
 * Sends one of the session's writes through the shared helper. Without an
 * answer the action may have been done: the failure then carries the text that
 * says so and what to check (`noAnswer`), or none where a retry is harmless.
 */
async function sessionWrite(
  send: () => Promise<JsonMap>,
  noAnswer: TranslationKey | 'say' | 'none',
): Promise<SessionWrite> {
  let failure: unknown;
  // The shared helper comes with the first write, not with the shell.
  const { noting, sendWrite } = await import('@/core/api/write');
  const outcome = await sendWrite(noting(send, (error) => (failure = error)));
  switch (outcome.kind) {
    case 'done':
      return { kind: 'done', answer: outcome.answer, message: outcome.message };
    case 'unknown':
      return {
        kind: 'failed',
        failure,
        message: noAnswer === 'none' ? undefined : outcomeUnknownText(noAnswer === 'say' ? undefined : noAnswer),
      };
    case 'refused':
      return outcome.answer === undefined
        ? { kind: 'failed', failure }
        : { kind: 'refused', answer: outcome.answer, message: outcome.message };
  }
}

function failureOf(write: { readonly failure?: unknown }): string {
  return write.failure === undefined ? 'FormatException: an answer of another shape' : describeError(write.failure);
}

/** The field errors of a refusal; none when "errors" is absent, not an object, or holds no readable list. */
function refusalErrors(reader: JsonReader): ErrorModel | undefined {
  try {
    return ErrorModel.jsonData(reader.raw('errors'));
  } catch {
    return undefined;
  }
}

/** The first line the refusal files under one key of "errors", if any. */
function fieldRefusal(answer: JsonMap, key: string): string | undefined {
  const errors = answer.errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  return ErrorModel.first({ errors: errors as Record<string, unknown> }, key);
}

/** A refused code: the code's own line, else the server's message. */
function codeRefusal(answer: JsonMap, message: string | undefined): string | undefined {
  return fieldRefusal(answer, 'otp') ?? message;
}

export class UserCubit extends Cubit<UserState> {
  private _fcmToken: string | undefined;
  private _obscureText = true;
  private _confirmObscureText = true;
  private _countNotifications = 0;
  private _userModel: UserModel | undefined;
  private _generalSetting: GeneralSettingModel | undefined;

  // The registration form, kept for the life of the app until clearDataRegister.
  readonly firstNameController = new TextController();
  readonly secondNameController = new TextController();
  readonly familyNameController = new TextController();
  /** "yyyy-MM-dd", as the date picker writes it. */
  readonly dateOfBirthController = new TextController();
  readonly cityController = new TextController();
  readonly streetNameController = new TextController();
  readonly residenceNumberController = new TextController();
  readonly apartmentNumberController = new TextController();
  readonly floorController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  /** Compared with the password by the form; never sent. */
  readonly confirmPasswordController = new TextController();
  readonly vendorNameController = new TextController();
  readonly tradeRegisterNumController = new TextController();
  readonly taxRegisterNumController = new TextController();
  readonly descriptionController = new TextController();
  readonly nationalIdController = new TextController();
  private _logoImage: PickedImage | undefined;
  private _idImage: PickedImage | undefined;
  private _idBackImage: PickedImage | undefined;
  private _photographImage: PickedImage | undefined;
  private _canShip = false;
  private _addressType: string | undefined;
  private _governorates: readonly GovernorateModel[] = [];
  private _governorateId: number | undefined;
  private _governoratesFailed = false;

  // Bumped by every sign-in and sign-out: answers of an older session are dropped.
  private session = 0;
  // Per operation, the last request started: of two overlapping ones the later wins.
  private readonly latest = new Map<Operation, number>();
  private registering = false;

  constructor() {
    super({ type: 'AppInitialState' });
    // Any request made for the seller may learn that the session is over.
    onSessionEnded((token) => this.sessionRefused(token));
  }

  get fcmToken(): string | undefined {
    return this._fcmToken;
  }
  get obscureText(): boolean {
    return this._obscureText;
  }
  get confirmObscureText(): boolean {
    return this._confirmObscureText;
  }
  /** Unread notices, the app bar's badge. */
  get countNotifications(): number {
    return this._countNotifications;
  }
  get userModel(): UserModel | undefined {
    return this._userModel;
  }
  get generalSetting(): GeneralSettingModel | undefined {
    return this._generalSetting;
  }
  get logoImage(): PickedImage | undefined {
    return this._logoImage;
  }
  get idImage(): PickedImage | undefined {
    return this._idImage;
  }
  get idBackImage(): PickedImage | undefined {
    return this._idBackImage;
  }
  get photographImage(): PickedImage | undefined {
    return this._photographImage;
  }
  get canShip(): boolean {
    return this._canShip;
  }
  get addressType(): string | undefined {
    return this._addressType;
  }
  get governorates(): readonly GovernorateModel[] {
    return this._governorates;
  }
  get governorateId(): number | undefined {
    return this._governorateId;
  }
  /** The last governorate load failed: the form offers to load the list again. */
  get governoratesFailed(): boolean {
    return this._governoratesFailed;
  }

  private begin(op: Operation, newSession = false): Ticket {
    if (newSession) this.session += 1;
    const id = (this.latest.get(op) ?? 0) + 1;
    this.latest.set(op, id);
    return { op, id, session: this.session };
  }

  private isCurrent(ticket: Ticket): boolean {
    if (this.latest.get(ticket.op) !== ticket.id) return false;
    return !SESSION_BOUND.has(ticket.op) || ticket.session === this.session;
  }

  /** Runs one answer's handling; a failure gives the operation's error state unless the answer is stale. */
  private async handle(
    ticket: Ticket,
    name: string,
    work: () => Promise<void>,
    fail: (error: unknown) => void,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      debug(`Error ${name} ${describeError(error)}`);
      // The session has ended (sessionRefused): the screen that asked says nothing of its own.
      if (isSessionEnded(error)) return;
      fail(error);
    }
  }

  /** The request came back after a newer one of its kind, or after a sign-in or sign-out. */
  private stale(ticket: Ticket, name: string): boolean {
    if (this.isCurrent(ticket)) return false;
    debug(`Dropped ${name}`);
    return true;
  }

  // ---- Session ----

  login(username: string, password: string): Promise<void> {
    const ticket = this.begin('login', true);
    this.emit({ type: 'LoadingLoginState' });
    const body = { username, password, fcm_token: this._fcmToken ?? NO_DEVICE_TOKEN };
    return this.handle(
      ticket,
      'Login',
      async () => {
        // A sign-in that got no answer is simply tried again: it changes nothing the seller keeps.
        const write = await sessionWrite(() => UserRepository.login(body), 'none');
        if (this.stale(ticket, 'Login')) return;
        if (write.kind === 'failed') {
          debug(`Error Login ${failureOf(write)}`);
          this.emit({ type: 'ErrorLoginState', message: write.message });
          return;
        }
        const { reader, message } = readAnswer(write.answer);
        if (write.kind === 'refused') {
          debug('Filed Login');
          this.emit({ type: 'ErrorLoginState', message });
          return;
        }
        const data = reader.requireObject('data');
        const user = UserModel.jsonData(data.value, data.path);
        // Without a token there is no session to keep: a sign-in that only says "true" has failed.
        if (!user.token) {
          debug('Filed Login (no token in the answer)');
          this.emit({ type: 'ErrorLoginState' });
          return;
        }
        if (!(await this.saveSession(ticket, user.token))) {
          debug('Dropped Login');
          return;
        }
        this._userModel = user;
        this._countNotifications = user.unreadNotificationCount ?? 0;
        debug('Success Login');
        this.emit({ type: 'SuccessLoginState', message });
      },
      () => this.emit({ type: 'ErrorLoginState' }),
    );
  }

  /** Token first, then the signed-in flag: both are stored, or neither. False when a newer session took over. */
  private async saveSession(ticket: Ticket, token: string): Promise<boolean> {
    try {
      await SharedPreferencesServices.setDate('kToken', token);
      if (!this.isCurrent(ticket)) return false;
      await SharedPreferencesServices.setDate('kLogin', true);
    } catch (error) {
      if (this.isCurrent(ticket)) {
        await Promise.allSettled([
          SharedPreferencesServices.removeDate('kLogin'),
          SharedPreferencesServices.removeDate('kToken'),
        ]);
      }
      throw error;
    }
    return this.isCurrent(ticket);
  }

  /**
   * Signs out on the device at once, whatever the server does: the seller leaves
   * without waiting. The token is kept for its revocation only, sent now and, when
   * that gets no answer, again at the next start (retryPendingSignOuts).
   */
  async logout(): Promise<void> {
    const ticket = this.begin('logout', true);
    this.emit({ type: 'LoadingLogoutState' });
    const token = SharedPreferencesServices.getString('kToken');
    this._userModel = undefined;
    // Kept before the session's own copy goes, so that no crash in between loses it.
    if (token)
      await rememberSignOut(token).catch((error: unknown) => debug(`Error Keep Logout ${describeError(error)}`));
    await this.endSessionLocally();
    if (this.stale(ticket, 'Logout')) return;
    debug('Success Logout');
    this.emit({ type: 'SuccessLogoutState' });
    if (!token) return;
    try {
      const answer = await revokeSession(token);
      debug('Success Revoke Session');
      // Not once a new session has begun: its seller did not just sign out.
      if (answer.message !== undefined && ticket.session === this.session)
        this.emit({ type: 'SessionRevokedState', message: answer.message });
    } catch (error) {
      // Kept for the next start.
      debug(`Error Logout ${describeError(error)}`);
    }
  }

  /**
   * The server refused the token of a request made for the seller. When it is
   * the session in hand, that session ends here as by a sign-out; the token is
   * dead, so there is nothing to revoke. Answers of that session still under
   * way are dropped.
   */
  private sessionRefused(token: string): void {
    if (token !== SharedPreferencesServices.getString('kToken')) return;
    this.begin('logout', true);
    debug('Session Ended');
    void this.endSessionLocally();
    this.emit({ type: 'SessionEndedState' });
  }

  /** Forgets the session here: the seller, the flag and the token. */
  private async endSessionLocally(): Promise<void> {
    this._userModel = undefined;
    await Promise.allSettled([
      SharedPreferencesServices.removeDate('kLogin'),
      SharedPreferencesServices.removeDate('kToken'),
    ]);
  }

  /** Reloads the signed-in seller's profile. */
  getDataUser(): Promise<void> {
    const ticket = this.begin('getDataUser');
    // The seller held so far stays until the new record arrives: a refresh must not
    // blank the dashboard, nor a failed one lock an approved seller out of the tiles.
    this.emit({ type: 'LoadingGetDataUserState' });
    return this.handle(
      ticket,
      'Get Data User',
      async () => {
        const user = await UserRepository.getDataUser();
        if (this.stale(ticket, 'Get Data User')) return;
        if (!user.vendor) throw new FormatError('data.vendor', 'object', undefined);
        this._userModel = user;
        this._countNotifications = user.unreadNotificationCount ?? 0;
        debug('Success Get Data User');
        this.emit({ type: 'SuccessGetDataUserState' });
      },
      // A refused token never gets here: sessionRefused has ended the session and its answers.
      () => this.emit({ type: 'ErrorGetDataUserState' }),
    );
  }

  /**
   * Loads the settings and decides: maintenance, update (only when the running app
   * is older than the server's version) or success. Completes after the decision.
   */
  getGeneralSetting(): Promise<void> {
    const ticket = this.begin('getGeneralSetting');
    this._generalSetting = undefined;
    this.emit({ type: 'LoadingGetGeneralSettingState' });
    return this.handle(
      ticket,
      'Get General Setting',
      async () => {
        const setting = await UserRepository.getGeneralSetting();
        if (this.stale(ticket, 'Get General Setting')) return;
        this._generalSetting = setting;
        debug('Success General Setting');
        const running = await appVersion().catch((error: unknown) => {
          debug(`Error App Version ${describeError(error)}`);
          return undefined;
        });
        if (this.stale(ticket, 'Get General Setting')) return;
        this.emit({ type: settingsOutcome(setting, running) });
      },
      () => this.emit({ type: 'ErrorGetGeneralSettingState' }),
    );
  }

  getGovernorates(): Promise<void> {
    const ticket = this.begin('getGovernorates');
    this._governorates = [];
    this._governorateId = undefined;
    this._governoratesFailed = false;
    this.emit({ type: 'LoadingGetGovernoratesState' });
    return this.handle(
      ticket,
      'Get Governorates',
      async () => {
        const list = await UserRepository.getGovernorates();
        if (this.stale(ticket, 'Get Governorates')) return;
        this._governorates = list;
        debug('Success Get Governorates');
        this.emit({ type: 'SuccessGetGovernoratesState' });
      },
      () => {
        this._governoratesFailed = true;
        this.emit({ type: 'ErrorGetGovernoratesState' });
      },
    );
  }

  // ---- One-time codes and password recovery ----

  /** Asks for a registration code for this phone. */
  checkPhoneRegister(phone: string): Promise<void> {
    const ticket = this.begin('sendOtp');
    this.emit({ type: 'LoadingSendOtpState' });
    return this.handle(
      ticket,
      'Check Phone',
      async () => {
        const write = await sessionWrite(() => UserRepository.checkPhoneRegister({ phone: digitsText(phone) }), 'say');
        if (this.stale(ticket, 'Check Phone')) return;
        if (write.kind === 'failed') {
          debug(`Error Check Phone ${failureOf(write)}`);
          this.emit({ type: 'ErrorSendOtpState', message: write.message });
          return;
        }
        const answer = write.answer;
        const { reader, message } = readAnswer(answer);
        if (write.kind === 'done') {
          debug('Success Check Phone');
          this.emit({ type: 'SuccessSendOtpState', message });
          return;
        }
        debug('Filed Check Phone');
        // The phone's line, else the server's message: the screen falls back to the general text.
        const errorModel = refusalErrors(reader);
        if (errorModel) this.emit({ type: 'ErrorSendOtpState', errorModel, message });
        else this.emit({ type: 'ErrorSendOtpState', message: fieldRefusal(answer, 'phone') ?? message });
      },
      () => this.emit({ type: 'ErrorSendOtpState' }),
    );
  }

  validateOtpPhoneRegister(typedOtp: string, typedPhone: string): Promise<void> {
    const otp = asciiDigits(typedOtp);
    const phone = digitsText(typedPhone);
    const ticket = this.begin('confirmOtp');
    this.emit({ type: 'LoadingConfirmOtpState' });
    return this.handle(
      ticket,
      'Validate Otp Phone',
      async () => {
        const write = await sessionWrite(
          () => UserRepository.validateOtpPhoneRegister({ phone, otp }),
          'kCheckRequestNewCode',
        );
        if (this.stale(ticket, 'Validate Otp Phone')) return;
        if (write.kind === 'failed') {
          debug(`Error Validate Otp Phone ${failureOf(write)}`);
          this.emit({ type: 'ErrorConfirmOtpState', message: write.message });
          return;
        }
        const answer = write.answer;
        const { message } = readAnswer(answer);
        if (write.kind === 'done') {
          debug('Success Validate Otp Phone');
          // The verified number becomes the registration phone.
          this.phoneController.text = phone;
          this.emit({ type: 'SuccessConfirmOtpState', message });
        } else {
          debug('Filed Validate Otp Phone');
          this.emit({ type: 'ErrorConfirmOtpState', message: codeRefusal(answer, message) });
        }
      },
      () => this.emit({ type: 'ErrorConfirmOtpState' }),
    );
  }

  /** Asks for a recovery code by e-mail. */
  forgetPassword(email: string): Promise<void> {
    const ticket = this.begin('sendOtp');
    this.emit({ type: 'LoadingSendOtpState' });
    return this.handle(
      ticket,
      'Forget Password',
      async () => {
        const write = await sessionWrite(() => UserRepository.forgetPassword({ email }), 'say');
        if (this.stale(ticket, 'Forget Password')) return;
        if (write.kind === 'failed') {
          debug(`Error Forget Password ${failureOf(write)}`);
          this.emit({ type: 'ErrorSendOtpState', message: write.message });
          return;
        }
        const { reader, message } = readAnswer(write.answer);
        if (write.kind === 'done') {
          debug('Success Forget Password');
          this.emit({ type: 'SuccessSendOtpState', message });
          return;
        }
        debug('Filed Forget Password');
        const errorModel = refusalErrors(reader);
        // The e-mail's line under its field; without one the message (or the general text) says why.
        if (errorModel?.email !== undefined) this.emit({ type: 'FiledSendOtpState', errorModel, message });
        else this.emit({ type: 'ErrorSendOtpState', errorModel, message });
      },
      () => this.emit({ type: 'ErrorSendOtpState' }),
    );
  }

  validateOtpPassword(otp: string, email: string): Promise<void> {
    const ticket = this.begin('confirmOtp');
    this.emit({ type: 'LoadingConfirmOtpState' });
    return this.handle(
      ticket,
      'Validate Otp Password',
      async () => {
        const write = await sessionWrite(
          () => UserRepository.validateOtpForgetPassword({ email, otp: asciiDigits(otp) }),
          'kCheckRequestNewCode',
        );
        if (this.stale(ticket, 'Validate Otp Password')) return;
        if (write.kind === 'failed') {
          debug(`Error Validate Otp Password ${failureOf(write)}`);
          this.emit({ type: 'ErrorConfirmOtpState', message: write.message });
          return;
        }
        const answer = write.answer;
        const { message } = readAnswer(answer);
        if (write.kind === 'done') {
          debug('Success Validate Otp Password');
          this.emit({ type: 'SuccessConfirmOtpState', message });
        } else {
          debug('Filed Validate Otp Password');
          this.emit({ type: 'ErrorConfirmOtpState', message: codeRefusal(answer, message) });
        }
      },
      () => this.emit({ type: 'ErrorConfirmOtpState' }),
    );
  }

  /** Sets the new password; the screen has already compared it with its confirmation. */
  resetPassword(email: string, otp: string, password: string): Promise<void> {
    const ticket = this.begin('resetPassword');
    this.emit({ type: 'LoadingResetPasswordState' });
    return this.handle(
      ticket,
      'Reset Password',
      async () => {
        const write = await sessionWrite(
          () => UserRepository.resetPassword({ email, otp, password, password_confirmation: password }),
          'kCheckSignInWithNewPassword',
        );
        if (this.stale(ticket, 'Reset Password')) return;
        if (write.kind === 'failed') {
          debug(`Error Reset Password ${failureOf(write)}`);
          this.emit({ type: 'ErrorResetPasswordState', message: write.message });
          return;
        }
        const answer = write.answer;
        const { message } = readAnswer(answer);
        if (write.kind === 'done') {
          debug('Success Reset Password');
          this.emit({ type: 'SuccessResetPasswordState', message });
        } else {
          debug('Filed Reset Password');
          this.emit({ type: 'ErrorResetPasswordState', message: fieldRefusal(answer, 'password') ?? message });
        }
      },
      () => this.emit({ type: 'ErrorResetPasswordState' }),
    );
  }

  // ---- Language, push token, counters, flags ----

  /** Switches the app's language and remembers it under "Lung". */
  async updateLung(lang: Language): Promise<void> {
    try {
      await changeLanguage(lang);
    } catch (error) {
      debug(`Error Update Lung ${describeError(error)}`);
    }
    void SharedPreferencesServices.setDate('Lung', lang).catch((error: unknown) => {
      debug(`Error Save Lung ${describeError(error)}`);
    });
    this.emit({ type: 'UpdateLungState' });
  }

  /** Fetches the push device token; on failure nothing changes and nothing is emitted. */
  async getDeviceToken(): Promise<void> {
    try {
      const token = await NotificationServices.getDeviceToken();
      this._fcmToken = token ? token : undefined;
      debug('Success Get Device Token');
      this.emit({ type: 'GetDeviceTokenState' });
    } catch (error) {
      debug(`Error Get Device Token ${describeError(error)}`);
    }
  }

  /** Zeroes the badge when the notices open; the server is not told. */
  clearCountNotifications(): void {
    this._countNotifications = 0;
    this.emit({ type: 'AnyUserState' });
  }

  changeObscureText(): void {
    this._obscureText = !this._obscureText;
    this.emit({ type: 'AnyUserState' });
  }

  changeConfirmObscureText(): void {
    this._confirmObscureText = !this._confirmObscureText;
    this.emit({ type: 'AnyUserState' });
  }

  // ---- Registration ----

  changeCanShip(value: boolean): void {
    this._canShip = value;
    this.emit({ type: 'UpdateLungState' });
  }

  selectLogoImage(image: PickedImage): void {
    this._logoImage = image;
    this.emit({ type: 'UpdateLungState' });
  }

  selectIdImage(image: PickedImage): void {
    this._idImage = image;
    this.emit({ type: 'UpdateLungState' });
  }

  selectIdBackImage(image: PickedImage): void {
    this._idBackImage = image;
    this.emit({ type: 'UpdateLungState' });
  }

  selectPhotographImage(image: PickedImage): void {
    this._photographImage = image;
    this.emit({ type: 'UpdateLungState' });
  }

  /** One of "home", "office", "work", "company", "other". */
  selectTypeAddress(key: string): void {
    this._addressType = key;
    this.emit({ type: 'AnyUserState' });
  }

  selectGovernorateId(id: number): void {
    this._governorateId = id;
    this.emit({ type: 'AnyUserState' });
  }

  /** Empties the form (not the password flags nor the device token) and reloads the governorates. */
  clearDataRegister(): Promise<void> {
    for (const controller of this.registerControllers()) controller.clear();
    this._addressType = undefined;
    this._logoImage = undefined;
    this._idImage = undefined;
    this._idBackImage = undefined;
    this._photographImage = undefined;
    this._canShip = false;
    this.emit({ type: 'AnyUserState' });
    return this.getGovernorates();
  }

  private registerControllers(): TextController[] {
    return [
      this.firstNameController,
      this.secondNameController,
      this.familyNameController,
      this.dateOfBirthController,
      this.cityController,
      this.streetNameController,
      this.residenceNumberController,
      this.apartmentNumberController,
      this.floorController,
      this.phoneController,
      this.emailController,
      this.passwordController,
      this.confirmPasswordController,
      this.vendorNameController,
      this.tradeRegisterNumController,
      this.taxRegisterNumController,
      this.descriptionController,
      this.nationalIdController,
    ];
  }

  /** The registration form: the text fields, then the pictures, in the order the server reads them. */
  private registerFormData(governorateId: number): FormData {
    const form = new FormData();
    const fields: [string, string][] = [
      ['first_name', this.firstNameController.text],
      ['second_name', this.secondNameController.text],
      ['family_name', this.familyNameController.text],
      ['date_of_birth', this.dateOfBirthController.text],
      ['governorate_id', String(governorateId)],
      ['city', this.cityController.text],
      ['street_name', this.streetNameController.text],
      ['residence_number', digitsText(this.residenceNumberController.text)],
      ['apartment_number', digitsText(this.apartmentNumberController.text)],
      ['floor', digitsText(this.floorController.text)],
      ['address_type', this._addressType ?? ''],
      ['national_id', digitsText(this.nationalIdController.text)],
      ['phone', digitsText(this.phoneController.text)],
      ['email', this.emailController.text],
      ['password', this.passwordController.text],
      ['password_confirmation', this.passwordController.text],
      ['vendor_name', this.vendorNameController.text],
      ['description', this.descriptionController.text],
      ['trade_register_num', digitsText(this.tradeRegisterNumController.text)],
      ['tax_register_num', digitsText(this.taxRegisterNumController.text)],
      ['can_ship', this._canShip ? '1' : '0'],
      ['fcm_token', this._fcmToken ?? NO_DEVICE_TOKEN],
    ];
    for (const [name, value] of fields) form.append(name, value);
    const files: [string, PickedImage | undefined][] = [
      ['logo', this._logoImage],
      ['id_card_photo_front', this._idImage],
      ['id_card_photo_back', this._idBackImage],
      ['personal_photo', this._photographImage],
    ];
    for (const [name, file] of files) if (file) form.append(name, file, file.name);
    return form;
  }

  /**
   * Sends the registration as one multipart form. A governorate is required: without
   * one nothing is sent and the form gets a field error for it.
   */
  async register(): Promise<void> {
    // One registration at a time: the form waits for its answer.
    if (this.registering) return;
    const governorateId = this._governorateId;
    if (governorateId === undefined) {
      debug('Filed Register (no governorate chosen)');
      this.emit({
        type: 'FiledRegisterState',
        errorModel: ErrorModel.jsonData({ governorate_id: [tr('kFieldRequired')] }),
      });
      return;
    }
    this.registering = true;
    this.emit({ type: 'LoadingRegisterState' });
    try {
      const form = this.registerFormData(governorateId);
      const files = [...form.entries()]
        .filter(([, v]) => typeof v !== 'string')
        .map(([k, v]) => `${k}=${(v as File).name}`);
      const fields = [...form.entries()].filter(([, v]) => typeof v === 'string').map(([k]) => k);
      debug(`Register fields: ${fields.join(', ')}; files: ${files.join(', ')}`);
      const write = await sessionWrite(
        () => ApiService.multipart(apiUrl('vendor/register'), form),
        'kCheckSignInIfRegistered',
      );
      if (write.kind === 'failed') {
        debug(`Error Register ${failureOf(write)}`);
        this.emit({ type: 'ErrorRegisterState', message: write.message });
        return;
      }
      const { reader, message } = readAnswer(write.answer);
      if (write.kind === 'done') {
        debug('Success Register');
        this.emit({ type: 'SuccessRegisterState', message });
        return;
      }
      let errorModel: ErrorModel;
      try {
        errorModel = ErrorModel.jsonData(reader.raw('errors'));
      } catch {
        // A refusal without field errors: its message is all the seller gets.
        debug('Filed Register without field errors');
        this.emit({ type: 'ErrorRegisterState', message });
        return;
      }
      debug(`Filed Register: ${Object.keys(errorModel.errors).join(', ')}`);
      // The message goes along: the form shows only some keys, and the seller must learn why.
      this.emit({ type: 'FiledRegisterState', errorModel, message });
    } catch (error) {
      debug(`Error Register ${describeError(error)}`);
      this.emit({ type: 'ErrorRegisterState' });
    } finally {
      this.registering = false;
    }
  }
}

/** Made on first use and kept for the life of the app. */
export const userCubitKey = holderKey('user', () => new UserCubit());
export const useUserCubit = () => useHolder(userCubitKey);
