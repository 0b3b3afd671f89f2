// The tractor and the trailers with their details, docs, logs and photos, shown in the Unit tab.
export { tractorLocation, trailerLocation } from './di/truck.locations';
export { TractorsModule } from './di/tractors.module';
export { TrailersModule } from './di/trailers.module';
export { trailerSchema } from './dto/trailer.dto';
export { Trailer, TrailerList } from './models/trailer.model';
export { TrailersService } from './services/equipment.service';
