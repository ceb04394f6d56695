const units = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

export const Constants = {
  appName: 'vantaprep',

  /**
   * A byte count as "<value> <unit>" in steps of 1024, e.g. 1536 with one decimal is "1.5 KB". The
   * unit is chosen before rounding, so 1048575 reads "1024.0 KB". Zero is "0.0" with no unit.
   */
  formatBytes(bytes: number, decimals: number): string {
    if (bytes === 0) return '0.0';
    const i = Math.floor(Math.log(bytes) / Math.log(1024));
    // toFixed rounds the exact binary value to nearest, a tie going up, like the platform formatter.
    return `${(bytes / 1024 ** i).toFixed(decimals)} ${units[i]}`;
  },
};
