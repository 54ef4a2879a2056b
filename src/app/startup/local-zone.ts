let zone = 'UTC';

/** Makes the device's zone the local zone of zoned date-times (reminders schedule in it). */
export function setLocalZone(name: string): void {
  zone = name;
}

export function localZoneName(): string {
  return zone;
}
