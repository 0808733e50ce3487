/*
 * Lets the user tick governorates that are not among the shipping areas yet and save them. The
 * list and the ticks live in the order cubit, while this view keeps only the load phase, the open
 * state of the section and the sending state. Loads and saves are started on the cubit with this
 * view's `owner`, and their outcomes come back as states to one listener, which moves the phase on
 * or closes the page.
 */
import { toastSaveOutcome } from '@/features/order/presentation/view/widget/saveToasts';
import { useEffect, useId, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { showErrorToast } from '@/core/helper/toasts';
import { useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { useOwnPage } from '@/core/unit/navigation';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { useOrderCubit, type OrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import type { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { useWriteSending } from '@/features/order/presentation/view/widget/useWriteSending';
import './shipping.css';

const Gap = ({ size }: { size: number }) => <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;

/**
 * Covers loading the list only; a save in progress is tracked separately by `sending`.
 */
type Phase = 'loading' | 'success' | 'error';

function GovernorateChoice({ cubit, governorate }: { cubit: OrderCubit; governorate: GovernorateModel }) {
  const id = governorate.id;
  // Ticks are read from the cubit on each render, not held per button. An entry without an id
  // counts as unticked.
  const ticked = id !== undefined && cubit.governorateIds.includes(id);
  return (
    <button
      type="button"
      className="governorate-choice"
      role="checkbox"
      aria-checked={ticked}
      // Without an id there is nothing to send: shown, but it cannot be ticked.
      disabled={id === undefined}
      onClick={() => {
        // The same call is made for ticked and unticked entries; which way it goes is left to the
        // cubit. Comparing with `undefined` keeps an id of 0 usable.
        if (id !== undefined) cubit.selectIdsGovernorates(id);
      }}
    >
      <span
        dir="auto"
        style={{
          ...Styles.textStyle18,
          fontSize: sw(0.035),
          color: ColorData.black4Color,
          flex: 1,
          textAlign: 'start',
        }}
      >
        {governorate.name ?? ''}
      </span>
      <IconCustom
        glyph={ticked ? glyphs.checkBox : glyphs.checkBoxOutlineBlank}
        size={sw(0.055)}
        color={id === undefined ? ColorData.gray2Color : ColorData.primaryColor}
      />
    </button>
  );
}

/** Adds governorates to the shipping areas: tick any of those not chosen yet, then save. */
export default function AddGovernoratesView() {
  const cubit = useOrderCubit();
  // The return value is not needed, but the list and the ticks are read straight off the cubit
  // while rendering, so this view depends on the hook to redraw it when they change.
  useCubitState(cubit);
  const t = useT();
  const { closeSelf } = useOwnPage();
  // Passed to the listener as well as to each load and save, which ties the outcomes to the view
  // that asked for them. Use the same value for any request added here.
  const owner = useOwner('add governorates');
  const { sending, send, finish } = useWriteSending();
  const [phase, setPhase] = useState<Phase>('loading');
  const [open, setOpen] = useState(false);
  const sectionId = useId();

  useOwnListener(cubit, owner, (state) => {
    // Called for every state, before the switch, so a save outcome is reported before the page
    // closes.
    toastSaveOutcome(state);
    switch (state.type) {
      case 'SuccessGetDataState':
        setPhase('success');
        return;
      case 'ErrorGetDataState':
        setPhase('error');
        return;
      case 'SuccessAddEditState':
        // Ends the sending state begun by `send` before the page goes away.
        finish();
        closeSelf();
        return;
      default:
        return;
    }
  });

  // Listening first: no outcome of the opening load can slip by.
  useEffect(() => {
    // The selection outlives this view in the cubit, so it is emptied on opening; otherwise ticks
    // left from before could be saved along with the new ones.
    cubit.selectIdsGovernorates(-1, { clearAll: true });
    void cubit.getShippingGovernoratesUnSelect(owner);
    // Clears the loaded list on leaving. The ticks are not touched here; they are reset at the
    // next opening.
    return () => cubit.clearGovernoratesUnSelect();
  }, [cubit, owner]);

  // Serves both the retry button and the language switch. It leaves the selection alone, unlike
  // the opening effect.
  const reload = () => {
    // Set by hand because the listener only moves the phase to success or error; without this the
    // overlay would not return during a reload.
    setPhase('loading');
    void cubit.getShippingGovernoratesUnSelect(owner);
  };

  const onSave = () => {
    // With nothing ticked the user gets a toast and no request is started.
    if (cubit.governorateIds.length === 0) {
      void showErrorToast(tr('kGovernorate'));
      return;
    }
    // The request is passed as a function, so `useWriteSending` decides when it starts and can
    // track it through `sending`.
    send(() => cubit.addShippingGovernorates(owner));
  };

  // One overlay serves both the load and the save. The list and the failed-load view sit inside
  // the collapsible section, so either appears only while `open` is true. An entry without an id
  // takes its key from its position, since React needs a distinct key for each.
  return (
    <IonPage data-testid="add-governorates-view">
      <IonContent scrollY>
        <LoadingStackAppCustom loading={phase === 'loading' || sending} style={{ minHeight: '100%' }}>
          <div style={{ boxSizing: 'border-box', padding: 20 }}>
            {/* Names come in the language asked for: a switch loads them again; the ticks stay. */}
            <AppBarCustom isShowBack fctChangeLung={reload} />
            <TitleViewCustom text={t('kShippingAreas')} sizeBottom={30} />
            <div className="governorate-note">
              <p style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor, margin: 0 }}>
                {`${t('kImportantNote')} : `}
              </p>
              <Gap size={20} />
              <p
                style={{
                  ...Styles.textStyle18Light,
                  fontSize: sw(0.035),
                  color: ColorData.black2Color,
                  lineHeight: 1.5,
                  textAlign: 'start',
                  margin: 0,
                }}
              >
                {t('kDescImportantNote')}
              </p>
            </div>
            <Gap size={40} />
            <p style={{ ...Styles.textStyle18, fontSize: sw(0.04), color: ColorData.blackColor, margin: 0 }}>
              {t('kAddGovernorates')}
            </p>
            <Gap size={20} />
            <section className="governorate-section">
              <button
                type="button"
                className="governorate-section__head"
                aria-expanded={open}
                aria-controls={sectionId}
                onClick={() => setOpen((v) => !v)}
              >
                <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.black3Color, flex: 1 }}>
                  {t('kSelectSpecificGovernorates')}
                </span>
                <IconCustom
                  glyph={glyphs.expandMore}
                  size={sw(0.06)}
                  color={ColorData.black3Color}
                  style={open ? { transform: 'rotate(180deg)' } : undefined}
                />
              </button>
              {open ? (
                <div id={sectionId} className="governorate-section__body" data-testid="governorate-choices">
                  {phase === 'error' ? (
                    <LoadFailedView onRetry={reload} compact />
                  ) : (
                    cubit.governoratesUnSelect.map((g, i) => (
                      <GovernorateChoice key={g.id ?? `no-id-${i}`} cubit={cubit} governorate={g} />
                    ))
                  )}
                </div>
              ) : null}
            </section>
            <Gap size={40} />
            <MainButtonCustom text={t('kSave')} onTap={onSave} />
          </div>
        </LoadingStackAppCustom>
      </IonContent>
    </IonPage>
  );
}
