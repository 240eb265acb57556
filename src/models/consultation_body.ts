import type {
  AnimalGender,
  PoultryAnimalType,
  PoultryEducationType,
  RuminantAnimalType,
} from './consultation_enums';

/** The members both bodies send. */
interface CommonConsultationBody {
  age_years: number;
  age_months: number;
  age_days: number;
  vaccines: string;
  symptoms: string;
  temperature: string;
  pulse: string;
  breathing: string;
  initial_diagnosis: string;
}

/** The body of POST /send-consultation for one ruminant (the builder sets the keys' order). */
export interface RuminantConsultationBody extends CommonConsultationBody {
  type: 'ruminants';
  animal_type?: RuminantAnimalType;
  gender: AnimalGender;
  previous_illnesses: string;
  pregnancy: boolean;
  /** Only for a pregnant female: "7 months, 0 days". */
  pregnancy_duration?: string;
  /** Only for a pregnant female: "yyyy-MM-dd". */
  last_date_of_birth?: string;
}

/** The body for a flock of poultry: no gender, previous illnesses or pregnancy. */
export interface PoultryConsultationBody extends CommonConsultationBody {
  type: 'poultry';
  animal_type?: PoultryAnimalType;
  education_type?: PoultryEducationType;
}

export type ConsultationBody = RuminantConsultationBody | PoultryConsultationBody;
