import { Modal } from 'react-native';

import { FilterSheet } from './FilterSheet';
import { FILTER_LABEL } from './texts';
import { useFilterPanel } from './useFilterPanel';

/**
 * The filter panel: a full-screen sheet over the main screen, open while `modal.filterModal` is
 * true. Every control writes its change into the filter at once; "搜索" searches with the edited
 * filter (saving it first while the save tick is on) and closes the sheet, "取消" only closes
 * it. The save tick belongs to the panel, so it survives closing; only "搜索" clears it.
 */
export function FilterPanel() {
  const panel = useFilterPanel();
  return (
    <Modal
      visible={panel.visible}
      animationType="slide"
      onRequestClose={panel.back}
      // When the sheet has finished closing, whatever closed it (iOS and the web report it).
      onDismiss={panel.close}
      aria-label={FILTER_LABEL}
    >
      <FilterSheet
        saveSearch={panel.saveSearch}
        pickerRow={panel.pickerRow}
        onOpenPicker={panel.openPicker}
        onConfirmPicker={panel.confirmPicker}
        onCancelPicker={panel.cancelPicker}
        onToggleSaveSearch={panel.toggleSaveSearch}
        onCancel={panel.close}
        onSearch={panel.search}
      />
    </Modal>
  );
}
