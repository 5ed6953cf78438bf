-- Kilograms of a line sold by weight (its qty then holds the same kilograms); null for unit lines.
ALTER TABLE pos_bill_lines ADD COLUMN weight_kg REAL;
