/** The frame of the grouped fields: a header above the control, the error text below. */
export const GROUP_STYLES = `
  .group {
    display: flex;
    flex-direction: column;
  }
  .header {
    font-size: 14px;
    padding-bottom: 4px;
  }
  .error .header {
    color: var(--ion-color-danger, #c5000f);
  }
  .control {
    display: flex;
    flex-direction: column;
    gap: 4px;
  }
`;

/** Numbers the fields, whose header names their control through its id. */
let fields = 0;

export function nextFieldId(kind: string): string {
  return `kiv-form-${kind}-${++fields}`;
}
