/** The explanation under a settings row; an empty one takes no room. */
export const DESCRIPTION_STYLES = `
  .description {
    margin: 0;
    padding: 0 16px 16px;
    font-size: 14px;
    line-height: 20px;
    color: var(--kiv-color-grey);
  }
  .description:empty {
    display: none;
  }
`;
