import type { Car } from '../../core/UserService';
import { rewriteStoredPaymentChoices } from '../../core/storedPaymentChoices';

export type { Car } from '../../core/UserService';

/** The brands the brand list offers, each both the label shown and the value stored. */
export const CarBrands: readonly string[] = [
  'Abarth',
  'Alfa Romeo',
  'Alpine',
  'Aston Martin',
  'Audi',
  'Bentley',
  'BMW',
  'Cadillac',
  'Chevrolet',
  'Chrysler',
  'Citroën',
  'Dacia',
  'Daihatsu',
  'Dodge',
  'DS',
  'Ferrari',
  'Fiat',
  'Ford',
  'Honda',
  'Hummer',
  'Hyundai',
  'Infiniti',
  'Isuzu',
  'Jaguar',
  'Jeep',
  'KIA',
  'Lada',
  'Lamborghini',
  'Lancia',
  'Land Rover',
  'Lexus',
  'Lotus',
  'Maserati',
  'Mazda',
  'McLaren',
  'Mercedes-Benz',
  'MINI',
  'Mitsubishi',
  'Nissan',
  'Opel',
  'Peugeot',
  'Porsche',
  'Renault',
  'Rolls-Royce',
  'Rover',
  'Saab',
  'Seat',
  'Skoda',
  'Smart',
  'Ssangyong',
  'Subaru',
  'Suzuki',
  'Tesla',
  'Toyota',
  'Volkswagen',
  'Volvo',
];

/** The plate, then " - " and the brand, then " - " and the model, each only when not empty. */
export function carText(car: Car): string {
  let text = car.plate;
  if (car.brand) text += ` - ${car.brand}`;
  if (car.model) text += ` - ${car.model}`;
  return text;
}

/** Two cars are the same car when brand, plate and model are all equal. */
export function sameCar(a: Car, b: Car): boolean {
  return a.brand === b.brand && a.plate === b.plate && a.model === b.model;
}

/** The user's cars as a list of complete records; an absent list is empty. */
export function carsOf(user: { cars?: Partial<Car>[] } | null | undefined): Car[] {
  return (user?.cars ?? []).map((car) => ({
    brand: car?.brand ?? '',
    plate: car?.plate ?? '',
    model: car?.model ?? '',
  }));
}

function selectedPlate(record: Record<string, unknown>): string | undefined {
  const selected = record.selectedCar as Partial<Car> | undefined;
  return selected && typeof selected === 'object' ? selected.plate : undefined;
}

/** A deleted car is no longer remembered for payment: a choice of its plate is emptied. */
export function forgetDeletedCar(deleted: Car): Promise<void> {
  return rewriteStoredPaymentChoices((record) => {
    if (selectedPlate(record) !== deleted.plate) return false;
    record.selectedCar = {};
    return true;
  });
}

/**
 * After an edit of the car once saved with `initialPlate`, a remembered choice of
 * that plate follows the car, or is emptied when the plate itself changed.
 */
export function followEditedCar(initialPlate: string, saved: Car): Promise<void> {
  return rewriteStoredPaymentChoices((record) => {
    if (selectedPlate(record) !== initialPlate) return false;
    record.selectedCar = saved.plate === initialPlate ? { ...saved } : {};
    return true;
  });
}
