// The two rows of the profile's options that concern the account itself: take the data along,
// or delete it all. Each is one row of the options card.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { exportFailure, statusOf } from '../../account/rules';
import { requestRoute, requests, type Requester } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { EXPORT_TITLE, exportMyData } from './accountData';
import { OptionRow } from './profile/OptionRow';

export function ExportDataRow() {
  const [exporting, setExporting] = useState(false);
  const running = useRef(false);

  async function handleExport() {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    try {
      await exportMyData();
    } catch (err) {
      logger.info('Erreur export des données :', failureDetail(err));
      const alert = exportFailure(statusOf(err));
      showAlert(alert.title, alert.message);
    } finally {
      running.current = false;
      setExporting(false);
    }
  }

  return (
    <OptionRow
      label={EXPORT_TITLE}
      icon="download-outline"
      onPress={handleExport}
      busy={exporting}
      testID="profile-export"
    />
  );
}

export function DeleteAccountRow() {
  const navigation = useNavigation<Requester>();
  return (
    <OptionRow
      label="Supprimer mon compte"
      icon="trash-outline"
      destructive
      onPress={() => requestRoute(navigation, requests.deleteAccount())}
      testID="profile-delete-account"
    />
  );
}
