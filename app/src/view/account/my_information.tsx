/*
 * Loads the signed-in user's details when the page opens and shows them in read-only fields.
 * Opening and retrying share one path: fetchAfterFrame schedules authGetUserInfo for after a
 * frame, the auth view model stores the answer, and ResponseView decides from it what to draw.
 * Leaving the page cancels a fetch that is still scheduled.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../theme/theme_scope';
import { useViewModel } from '../components/view_model_provider';
import { afterFrame } from '../../core/utils/scheduling';
import { FormField } from '../components/form_field';
import { CustomAppBar } from '../components/app_bar';
import { Button } from '../components/button';
import { CustomText } from '../components/custom_text';
import { ResponseView } from '../components/response_view';
import { TabScreen } from '../components/shell/tab_screen';
import type { TranslationKey } from '../../core/localization/keys';
import { TextSize } from '../components/text_style';
import { makeStyles } from '../components/make_styles';

const USER_ICON = 'assets/svg/icon_user.svg';

/** One value of the service, read-only, under its label. */
function Detail({
  labelKey,
  iconPath,
  value,
}: {
  /**
   * One key serves as visible label, field hint and accessibility label, so the three cannot drift
   * apart.
   */
  labelKey: TranslationKey;
  iconPath: string;
  value: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.label}>
        <CustomText title={t(labelKey)} fontSize={TextSize.label} fontWeight="600" />
      </View>
      <FormField
        hintKey={labelKey}
        iconPath={iconPath}
        value={value}
        editable={false}
        accessibilityLabel={t(labelKey)}
      />
    </View>
  );
}

/**
 * Shows the signed-in user's details as the service returns them. Nothing here can be changed
 * (the service has no operation for it), so the fields are read-only and the button only closes.
 */
export function MyInformation(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const auth = useViewModel('InterfaceOfAuth');
  // Holds the cancel function of the latest scheduled fetch. A ref fits because changing it must
  // not cause a render.
  const cancelFetch = useRef<(() => void) | null>(null);

  const fetchAfterFrame = useCallback(() => {
    // Drops a fetch that is still waiting for its frame, so two quick retries lead to one request
    // instead of two.
    cancelFetch.current?.();
    // The promise is discarded on purpose of the design here: the result is read from
    // authGetUserInfoResponse, not from this call.
    cancelFetch.current = afterFrame(() => void auth.authGetUserInfo());
  }, [auth]);

  useEffect(() => {
    fetchAfterFrame();
    // Reads the ref at clean-up time, so it cancels the newest schedule, including one made by a
    // retry. A request that has already started is not stopped by it.
    return () => cancelFetch.current?.();
  }, [auth, fetchAfterFrame]);

  const response = auth.authGetUserInfoResponse;

  const body = (
    <ResponseView responses={[response]} onRetry={fetchAfterFrame}>
      {() => {
        // Sits inside the function handed to ResponseView, so the user is read only when that
        // component calls it, not while the page is being built. A missing name or address turns
        // into an empty field.
        const user = response.data.user;
        return (
          <ScrollView contentContainerStyle={styles.content}>
            <Detail
              labelKey="common.first_name"
              iconPath={USER_ICON}
              value={user.firstName ?? ''}
            />
            <Detail labelKey="common.last_name" iconPath={USER_ICON} value={user.lastName ?? ''} />
            <Detail labelKey="common.e_mail" iconPath={EMAIL_ICON} value={user.email ?? ''} />
            <Button
              testID="my_information.close"
              text={t('my_information.close')}
              color={colors.accentColor}
              textColor={colors.primaryColor}
              onTap={() => {
                // When the stack holds no earlier screen, the button does nothing.
                if (navigation.canGoBack()) navigation.goBack();
              }}
            />
          </ScrollView>
        );
      }}
    </ResponseView>
  );

  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('common.my_information')} />
      {body}
    </TabScreen>
  );
}

/**
 * Can stand below the component that uses it, because the component body runs only after the whole
 * module has been evaluated.
 */
const EMAIL_ICON = 'assets/svg/icon_email.svg';

const useStyles = makeStyles(() => ({
  content: { paddingTop: 8, paddingBottom: 24, gap: 6 },
  label: { marginHorizontal: 20, marginTop: 10, marginBottom: 2 },
}));
