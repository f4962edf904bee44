/*
 * Collects the shop's name, state and optional GSTIN and creates the local shop from them. Each
 * edit updates its own field and rechecks the errors already shown, and a GSTIN may also fill in a
 * missing state. Submitting runs the full check, hands normalized values to the controller, then
 * opens the mode screen or shows the failure that the controller left in the shared store.
 */
import { stateFromGstin, type IndianState } from '@zolva/domain';
import { FilledButton, textStyleClass, ZolvaLogo } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type FormEvent } from 'react';
import { useAppNavigation } from '../../core/router/navigation-context';
import { failureFor } from '../../core/failure-text';
import { useAppLocalizations } from '../../l10n';
import { StateField } from '../customers';
import { JoiningAsStaff } from '../welcome';
import { SetupColumn } from '../../core/page/setup-column';
import { usePlainSnack } from '../../core/plain-snack';
import { useMounted } from '../../core/use-mounted';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { formIsValid, noFormErrors, revalidated, validateBusinessForm, type BusinessFormErrors, type BusinessFormValues } from './business-form';
import { storedGstin } from '../../core/gstin-text';
import { OnboardingController, onboardingControllerProvider } from './onboarding-controller';

function BusinessForm() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const snack = usePlainSnack();
  const mounted = useMounted();
  // The flag comes from the shared controller state, so the button is disabled for as long as the
  // write runs.
  const loading = useAtomValue(onboardingControllerProvider).status === 'loading';
  const [name, setName] = useState('');
  const [gstin, setGstin] = useState('');
  const [state, setState] = useState<IndianState | null>(null);
  // The drop-down takes its choice when built; a state taken from the GSTIN builds it anew.
  const [stateFieldKey, setStateFieldKey] = useState(0);
  const [errors, setErrors] = useState<BusinessFormErrors>(noFormErrors);
  const stateField = useRef<HTMLDivElement>(null);

  // Handlers pass the complete new values, because the state setters take effect only at the next
  // render and the variables here still hold the old text.
  const changed = (values: BusinessFormValues) => setErrors((shown) => revalidated(shown, values, t));
  const onNameChange = (text: string) => {
    setName(text);
    changed({ name: text, state, gstin });
  };
  const onStateChange = (chosen: IndianState | null) => {
    setState(chosen);
    changed({ name, state: chosen, gstin });
  };
  const onGstinChange = (text: string) => {
    setGstin(text);
    const fromGstin = stateFromGstin(text);
    // A state is taken only while none is chosen. Typing 27AAPFU0939F1ZV into an empty form picks
    // Maharashtra; clearing the GSTIN afterwards keeps it, since the state is no longer null.
    const picked = fromGstin !== null && state === null ? fromGstin : state;
    if (picked !== state) {
      setState(picked);
      setStateFieldKey((key) => key + 1);
    }
    changed({ name, state: picked, gstin: text });
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (loading) return;
    const found = validateBusinessForm({ name, state, gstin }, t);
    setErrors(found);
    // The check uses the fresh result, as errors still holds the previous render's value. A valid
    // form already implies a state; the null test is there to narrow the type for state.code.
    if (!formIsValid(found) || state === null) return;
    const controller = new OnboardingController(store);
    const created = await controller.createBusiness({ gstin: storedGstin(gstin), name: name.trim(), stateCode: state.code });
    if (!mounted.current) return;
    if (created) {
      void navigation.go('/onboarding/mode');
      return;
    }
    // Read straight from the store, because the value from the hook belongs to the render in which
    // the submit began and cannot show this failure.
    const outcome = store.get(onboardingControllerProvider);
    const failure = failureFor(store, { state: outcome.status === 'failed' ? { error: outcome.error } : {} });
    if (failure !== null) snack(failure);
  };

  return (
    <form className="z-setup-form" noValidate onSubmit={(event) => void submit(event)}>
      <LabelledTextField
        label={t.onboardingBusinessName}
        value={name}
        onChange={onNameChange}
        error={errors.name}
        onEnter={() => stateField.current?.querySelector('button')?.focus()}
      />
      <StateField state={state} stateKey={stateFieldKey} error={errors.state} onChanged={onStateChange} fieldRef={stateField} />
      <LabelledTextField label={t.fieldGstinOptional} hint="32ABCDE1234F1Z5" value={gstin} onChange={onGstinChange} error={errors.gstin} capitals />
      <FilledButton type="submit" isDisabled={loading}>
        {t.onboardingGetStarted}
      </FilledButton>
    </form>
  );
}

/** The business form: the shop's name, state and GSTIN, which create the shop on this device. */
export function OnboardingScreen() {
  const t = useAppLocalizations();
  return (
    <SetupColumn testId="onboarding-screen">
      <div className="z-setup-mark">
        <ZolvaLogo size={72} />
      </div>
      <h1 className={`z-setup-centred ${textStyleClass('headlineLarge')}`}>{t.onboardingTitle}</h1>
      <p className={`z-setup-centred z-setup-muted ${textStyleClass('bodyMedium')}`}>{t.onboardingSubtitle}</p>
      <JoiningAsStaff />
      <BusinessForm />
    </SetupColumn>
  );
}
