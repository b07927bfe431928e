/**
 * The date and time fields' look: the chosen value in a compact field, which opens the picker in
 * a small modal on a tap, so that the picker does not push the form about.
 */
export const PICKER_FIELD_STYLES = `
  .field {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 8px;
    width: 100%;
    min-height: 44px;
    padding: 0 12px;
    border: 1px solid var(--ion-color-medium, #92949c);
    border-radius: 4px;
    background: transparent;
    color: var(--ion-text-color, #000);
    font: inherit;
    font-size: 16px;
    text-align: start;
    cursor: pointer;
  }
  .error .field {
    border-color: var(--ion-color-danger, #c5000f);
  }
  .value.empty {
    color: var(--kiv-color-grey);
  }
  ion-modal {
    --height: auto;
    --border-radius: 8px;
  }
  ion-modal::part(content) {
    height: auto;
  }
`;
