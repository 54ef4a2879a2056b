import { CustomModal, PrimaryButton, SecondaryButtonFilled, showModalBottomSheet, useOverlay } from '@/design';

function PhotoSheet(p: { onChoose: () => void; onRemove: () => void }) {
  const sheet = useOverlay();
  return (
    <CustomModal
      title="Set Profile Image"
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: 25 }}>
          <PrimaryButton
            text="Choose Photo from Gallery"
            enabled
            onTap={() => {
              // The pick goes on after the sheet has closed.
              p.onChoose();
              sheet?.close();
            }}
          />
          <SecondaryButtonFilled text="Remove Profile Image" onTap={p.onRemove} />
        </div>
      }
      showPrimary={false}
      showSecondary={false}
      showCancel={false}
      primaryText=""
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => {}}
    />
  );
}

/** The sheet that picks the profile photo from the gallery or removes it; it stays open after a removal. */
export function openPhotoSheet(p: { onChoose: () => void; onRemove: () => void }): Promise<unknown> {
  return showModalBottomSheet(<PhotoSheet {...p} />, 'Set Profile Image');
}
